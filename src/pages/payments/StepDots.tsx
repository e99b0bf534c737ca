/** The four green dots under a checkout title; the larger one marks the page's step. */
export function StepDots({ sizes }: { sizes: readonly number[] }) {
  return (
    <span className="step-dots" aria-hidden>
      {sizes.map((s, i) => (
        <i key={i} style={{ width: s, height: s }} />
      ))}
    </span>
  );
}
