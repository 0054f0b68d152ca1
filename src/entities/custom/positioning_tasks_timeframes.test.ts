/*
 * Checks which positioning tasks count as active at a moment, and how they are grouped by spot and
 * ordered. Tasks are read from JSON text, so zone handling is covered too.
 */
import { describe, expect, it } from 'vitest';
import { PositioningTaskEntity } from '../positioning_task/positioning_task_entity';
import { POSITIONING_TASK_REQUIRED } from '../record_fixtures';
import { PositioningTasksTimeframes } from './positioning_tasks_timeframes';

const task = (name: string, spotId: string, from: string, priority = 1) =>
  PositioningTaskEntity.fromJson({ ...POSITIONING_TASK_REQUIRED, name, spotId, from, priority });

/**
 * Without a zone suffix the text is parsed as local time, on the same day as the tasks.
 */
const at = (time: string) => new Date(`2024-03-01T${time}`);

describe('PositioningTasksTimeframes.timeframeSpotMapForTime', () => {
  // The window includes its start and excludes its end: 10:14:59.999 is the last active
  // millisecond.
  it.each([
    ['10:00:00.000', true],
    ['10:14:59.999', true],
    ['10:15:00.000', false],
    ['09:59:59.999', false],
  ])('a task from 10:00 is active at %s: %s', (time, active) => {
    const frames = new PositioningTasksTimeframes([task('Kassa', 's1', '2024-03-01T10:00:00')]);
    expect(frames.timeframeSpotMapForTime(at(time)).has('s1')).toBe(active);
  });

  it('groups by spot, each spot by start and then priority', () => {
    const frames = new PositioningTasksTimeframes([
      task('late', 's1', '2024-03-01T10:10:00'),
      task('second', 's1', '2024-03-01T10:00:00', 2),
      task('first', 's1', '2024-03-01T10:00:00', 1),
      task('other', 's2', '2024-03-01T10:05:00'),
      task('over', 's3', '2024-03-01T09:00:00'),
    ]);
    // At 10:12 the 09:00 task has been over since 09:15, so `s3` gets no key at all, not an empty
    // list.
    const map = frames.timeframeSpotMapForTime(at('10:12:00'));
    expect([...map.keys()]).toEqual(['s1', 's2']);
    // Two tasks tie at 10:00 and priority decides, although the input lists them the other way
    // round.
    expect(map.get('s1')!.map((t) => t.name)).toEqual(['first', 'second', 'late']);
  });

  it('compares instants, whatever zone the task texts carry', () => {
    // 09:00Z is 10:00 in Vienna in March.
    const frames = new PositioningTasksTimeframes([task('Kassa', 's1', '2024-03-01T09:00:00Z')]);
    // Holds only if the tests run in a zone one hour ahead of UTC on that date.
    expect(frames.timeframeSpotMapForTime(at('10:05:00')).get('s1')).toHaveLength(1);
  });
});
