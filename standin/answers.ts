import type { StandinResponse } from './router';

// Answer shapes shared by the backends. The main web API wraps its answers as {"type", "data"}.

export function json(value: unknown, status = 200): StandinResponse {
  return { status, json: value };
}

export function success(data: unknown, status = 200): StandinResponse {
  return { status, json: { type: 'SUCCESS', data } };
}

export function failure(status: number, data: unknown): StandinResponse {
  return { status, json: { type: 'ERROR', data } };
}
