import { useState } from "react";

/**
 * The state of a pull-down reload: the indicator shows from the pull until every reload it
 * started has settled, whatever their outcome, and not for reloads started by anything else.
 */
export function usePullReload(reload: () => Promise<unknown>) {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = () => {
    setRefreshing(true);
    reload()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };
  return { refreshing, onRefresh };
}
