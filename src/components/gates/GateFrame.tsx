import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { GateLoadingView } from "../kit/GateLoadingView";

/**
 * Shows the loading view in place of a gate's content. Content that is mounted stays mounted
 * under the loading view: the navigator inside must exist before a gate can replace the route,
 * and unmounting it would lose the navigation history.
 */
export function GateFrame({
  mounted,
  waiting,
  cover,
  children,
}: {
  mounted: boolean;
  waiting: boolean;
  /** Shown over the content in place of everything else (a failure to recover from). */
  cover?: ReactNode;
  children: ReactNode;
}) {
  return (
    <View style={styles.fill}>
      {mounted ? children : null}
      {cover ? (
        <View style={StyleSheet.absoluteFill}>{cover}</View>
      ) : waiting || !mounted ? (
        <View style={StyleSheet.absoluteFill}>
          <GateLoadingView />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
