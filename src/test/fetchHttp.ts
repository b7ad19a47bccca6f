// The HTTP client of the component tests, which run outside a browser: the test runner's
// own `fetch`, aimed at the stand-in server. Its replies read as the page's own client
// reads them (`replyData`).
import { NoStatusError, type HttpReply, type HttpRequest } from '../platform/types';
import { replyData } from '../platform/browser';

export async function sendWithFetch(request: HttpRequest): Promise<HttpReply> {
  const controller = new AbortController();
  const timer = request.timeoutMs ? setTimeout(() => controller.abort(), request.timeoutMs) : undefined;
  const onOuterAbort = () => controller.abort();
  request.signal?.addEventListener('abort', onOuterAbort);
  try {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: controller.signal,
    });
    return { status: response.status, data: replyData(await response.text()) };
  } catch (error) {
    throw new NoStatusError(error instanceof Error ? error.name : 'request failed');
  } finally {
    if (timer) clearTimeout(timer);
    request.signal?.removeEventListener('abort', onOuterAbort);
  }
}
