import type { ReactNode } from 'react';
import type { DialogHandle } from '../overlay/overlay_service';
import '../overlay/overlay_host.css';

export interface AlertButton {
  label: string;
  onPress: () => void;
  /** CSS colour of the label; the primary colour when not given. */
  color?: string;
  testId?: string;
}

/** A text keeps its own reading order inside a page of either direction. */
function isolated(part: ReactNode): ReactNode {
  return typeof part === 'string' ? <bdi>{part}</bdi> : part;
}

/**
 * The layout of the app's alert dialogs: an optional icon and title, the content, and a row of
 * text buttons at the end.
 */
export function AlertDialog({
  handle,
  title,
  icon,
  children,
  buttons,
  testId,
}: {
  /** The handle of the dialog it is shown in: the title names the dialog. */
  handle?: Pick<DialogHandle<unknown>, 'titleId'>;
  title?: ReactNode;
  icon?: ReactNode;
  children?: ReactNode;
  buttons: readonly AlertButton[];
  testId?: string;
}) {
  return (
    <div className="app-alert" data-testid={testId}>
      {(title !== undefined || icon !== undefined) && (
        <h2 className="app-alert__title" id={handle?.titleId}>
          {icon}
          {isolated(title)}
        </h2>
      )}
      {children !== undefined && <div className="app-alert__content">{isolated(children)}</div>}
      <div className="app-alert__actions">
        {buttons.map((b) => (
          <button
            key={b.label}
            type="button"
            className="app-alert__button"
            style={b.color ? { color: b.color } : undefined}
            data-testid={b.testId}
            onClick={b.onPress}
          >
            {b.label}
          </button>
        ))}
      </div>
    </div>
  );
}
