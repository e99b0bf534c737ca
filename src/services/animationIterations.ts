// React listens at each of its roots and portal containers for every event it knows, the
// iterations of CSS animations among them. With such a listener anywhere in the document,
// the browser wakes the page at every iteration of every looping animation (the promotion
// badges' blink, the placeholders' shimmer, the spinners) to see whether an event is due,
// and each wake-up redoes the whole page's frame: on a slow phone, a third of the main
// thread while the home page sat idle, ahead of every tap. Nothing in the app listens to
// iterations, so nothing may: the looping animations then run on the compositor alone.

/** Drops every listener for animation iterations; called before the first React root. */
export function ignoreAnimationIterations(): void {
  const add = EventTarget.prototype.addEventListener;
  EventTarget.prototype.addEventListener = function (
    this: EventTarget,
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: boolean | AddEventListenerOptions,
  ): void {
    if (type === 'animationiteration') return;
    add.call(this, type, listener, options);
  };
}
