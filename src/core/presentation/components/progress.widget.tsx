import './components.css';

/** A 15 × 15 spinner whose track and arc take the given colours. */
export function ProgressWidget({
  trackColor,
  spinnerColor,
}: {
  trackColor: string;
  spinnerColor: string;
}) {
  return (
    <span
      className="progress-widget"
      role="progressbar"
      aria-label="Loading"
      style={{ borderColor: trackColor, borderTopColor: spinnerColor }}
    />
  );
}
