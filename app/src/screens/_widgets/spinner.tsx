import "./spinner.css";
import { ColorConstants } from "../../theme/colors";

interface SpinnerProps {
  /** Stroke colour; the brand colour unless a page needs another. */
  readonly color?: string;
  /** Outer diameter as a CSS length; 36 logical pixels like the platform's indicator. */
  readonly size?: string;
  /** Accessible name of the indicator. */
  readonly label?: string;
}

/** The circular, indeterminate progress indicator that pages and the loading dialog show. */
export function Spinner({
  color = ColorConstants.secondaryColor,
  size = "36px",
  label = "Loading",
}: SpinnerProps) {
  return (
    <span class="spinner" role="progressbar" aria-label={label} style={{ width: size, height: size, color }}>
      <svg class="spinner__ring" viewBox="0 0 48 48" aria-hidden="true" focusable="false">
        <circle class="spinner__arc" cx="24" cy="24" r="20" />
      </svg>
    </span>
  );
}

/** The spinner centred in the space it is given, for a page whose content is loading. */
export function CenteredSpinner(props: SpinnerProps) {
  return (
    <div class="spinner-centered">
      <Spinner {...props} />
    </div>
  );
}
