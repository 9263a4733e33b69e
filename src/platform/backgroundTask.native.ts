/*
 * Runs work through the system's background scheduler: define ties a name to a function, and
 * register and unregister switch its scheduling on and off under that same name.
 */
import * as BackgroundTask from "expo-background-task";
import * as TaskManager from "expo-task-manager";

import type { BackgroundTaskAdapter } from "./backgroundTask.types";

export const backgroundTask = {
  available: true,

  define(name, run) {
    if (TaskManager.isTaskDefined(name)) return;
    TaskManager.defineTask(name, async () => {
      try {
        // False and a thrown error both end as Failed, so the system is always given a result.
        return (await run()) ? BackgroundTask.BackgroundTaskResult.Success : BackgroundTask.BackgroundTaskResult.Failed;
      } catch {
        return BackgroundTask.BackgroundTaskResult.Failed;
      }
    });
  },

  async register(name, minimumIntervalMinutes) {
    // Restricted (low-power mode, the user's choice): the inbox still fills while the app is open.
    if ((await BackgroundTask.getStatusAsync()) !== BackgroundTask.BackgroundTaskStatus.Available) return;
    // An existing registration keeps its interval; a different one applies only after unregister.
    if (await TaskManager.isTaskRegisteredAsync(name)) return;
    await BackgroundTask.registerTaskAsync(name, { minimumInterval: minimumIntervalMinutes });
  },

  async unregister(name) {
    if (await TaskManager.isTaskRegisteredAsync(name)) await BackgroundTask.unregisterTaskAsync(name);
  },
} satisfies BackgroundTaskAdapter;
