/**
 * On the web, a sideways swipe that runs past the edge of what it moves (a
 * day page, a list) stops there: the browser neither goes back or forward in
 * its history nor bounces the page. A no-op where there is no document.
 */
export function keepSwipesInPage(doc: Document | undefined = globalThis.document): void {
  if (!doc?.documentElement) return;
  for (const element of [doc.documentElement, doc.body]) {
    if (element) element.style.overscrollBehaviorX = 'none';
  }
}
