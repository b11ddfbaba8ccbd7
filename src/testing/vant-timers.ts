/**
 * Vant's nav bar measures itself again up to 300 ms after it mounted. A test file that mounts one
 * waits for those timers in `afterAll`, so they run while the test document still exists instead of
 * throwing once the file's environment is gone.
 */
export function vantMeasurementsDone(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 350))
}
