import type { ApiResponse } from './api';

// A detail page's request, sent by its push beside the page's code, with its reply kept once it
// is in: a page first drawn after the reply has come draws the reply then, not a render later.
// Keyed by the page element's props, the one object both the push and the page are handed.
const sentFor = new WeakMap<object, Promise<ApiResponse>>();
const replies = new WeakMap<Promise<ApiResponse>, ApiResponse>();

/** Notes `request` as the one sent for the page with these props, and returns it. */
export function sendForPage(props: object, request: Promise<ApiResponse>): Promise<ApiResponse> {
  sentFor.set(props, request);
  request.then(
    (r) => replies.set(request, r),
    () => undefined,
  );
  return request;
}

/** The reply to the request sent for these props, if it has come (a success or not); else undefined. */
export function replyIn(props: object): ApiResponse | undefined {
  const request = sentFor.get(props);
  return request && replies.get(request);
}
