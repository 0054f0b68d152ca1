import { json } from '../answers';
import { defineBackend } from '../router';
import { standinSettings } from '../settings';
import { dropAllTopics } from './push';

// The serverless service that takes a device's push token out of all its topics (sign-out, and the
// settings' notification reset). One POST of the JSON object
// {"key": <the service's access key>, "unsubscribe": {"user_token": <token>}}; a request without the
// access key of the stand-in build is refused, and so is the object sent as a JSON string.

export const topics = defineBackend('topics', ['/topics/unsubscribe'], (route) => {
  route('POST', '/', (req, { data }) => {
    const b = req.json;
    if (typeof b !== 'object' || b === null || Array.isArray(b)) return json({ success: false, error: 'body is no JSON object' }, 400);
    const { key, unsubscribe } = b as Record<string, unknown>;
    if (typeof key !== 'string' || key !== standinSettings().VITE_TOPIC_SERVICE_KEY) {
      return json({ success: false, error: 'access key refused' }, 403);
    }
    const token = (unsubscribe as { user_token?: unknown } | null)?.user_token;
    if (typeof token !== 'string' || token === '') return json({ success: false, error: 'user_token missing' }, 400);
    return json({ success: true, removed: dropAllTopics(data, token) });
  });
});
