import { describe, expect, it } from 'vitest';
import { connectionKindsOf } from './connectivity';

describe('connectionKindsOf', () => {
  it.each([
    [true, 'wifi', ['wifi']],
    [true, 'cellular', ['mobile']],
    // Android's plugin reports a cable (a wall-mounted tablet) as a connection of unknown kind.
    [true, 'unknown', ['ethernet']],
    [true, 'none', ['none']],
    [false, 'wifi', ['none']],
    [false, 'unknown', ['none']],
  ])('connected %s over %s reads as %j', (connected, type, kinds) => {
    expect(connectionKindsOf(connected, type)).toEqual(kinds);
  });
});
