// Work a page does once its first frame is on screen: a task after the frame's animation
// callbacks, which run before that frame's style, layout and paint and so held it back.
/** Runs `work` after the next frame has been drawn; the answer cancels it. */
export function afterPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
