import { ApiResponse } from '../../app_base/src/rest/entities/api_response';

// Test data of the live board: a server's options record and answers of the break-plan server.

/** An options record as the server sends it: 16 hours, finished shifts 5 h, future shifts 8 h. */
export const OPTIONS_JSON = {
  number: 1,
  timeRange: 16,
  showCompletedShifts: 1,
  hideCompletedShiftsAfterHours: 5,
  showFutureShifts: 1,
  showFutureShiftsWithinHours: 8,
  visibilityCompletedShifts: 10,
  visibilityFutureShifts: 14,
  showHelpBarsUnderShifts: 1,
  colorizeLayers: 1,
  positions: [],
};

/** A 200 answer with this body text. */
export function lumoraAnswer(body: string): ApiResponse {
  return ApiResponse.fromBody(200, body, 'https://lumora.test/x', 'get');
}
