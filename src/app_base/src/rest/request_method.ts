// The four methods an answer can come from, in this order. The values are the lower-case texts that
// `getClientRequest` takes, so a member can be handed to it as it is.
export const RequestMethod = {
  get: 'get',
  post: 'post',
  put: 'put',
  delete: 'delete',
} as const;

export type RequestMethod = (typeof RequestMethod)[keyof typeof RequestMethod];

/** The printed form of a method: "RequestMethod.get" and so on. */
export function requestMethodText(method: RequestMethod): string {
  return `RequestMethod.${method}`;
}
