import type { PositioningTaskEntity } from '../positioning_task/positioning_task_entity';

/** How long a positioning task stays active after its start. */
const TASK_WINDOW_MS = 15 * 60_000;

/** Groups the positioning tasks that are active at a moment by spot. */
export class PositioningTasksTimeframes {
  /** The tasks of the shown period; the positioning tasks screen replaces the list after each load. */
  positioningTasks: PositioningTaskEntity[];

  constructor(positioningTasks: PositioningTaskEntity[]) {
    this.positioningTasks = positioningTasks;
  }

  /**
   * The tasks active at the moment (from their start to 15 minutes later, the end excluded), by spot
   * id, each spot's tasks by start and then by priority. Sorts `positioningTasks` in place.
   */
  timeframeSpotMapForTime(moment: Date): Map<string, PositioningTaskEntity[]> {
    this.positioningTasks.sort((a, b) => +a.from - +b.from || a.priority - b.priority);
    const bySpot = new Map<string, PositioningTaskEntity[]>();
    const at = +moment;
    for (const task of this.positioningTasks) {
      const start = +task.from;
      if (start > at || at >= start + TASK_WINDOW_MS) continue;
      const list = bySpot.get(task.spotId);
      if (list === undefined) bySpot.set(task.spotId, [task]);
      else list.push(task);
    }
    return bySpot;
  }
}
