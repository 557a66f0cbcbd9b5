// A screen-filling notice with one way on: what a screen shows in place of what it could not show.

export function ScreenNotice({
  message,
  action,
  onAction,
}: {
  message: string;
  action: string;
  onAction: () => void;
}) {
  return (
    <div
      role="alert"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 24,
        textAlign: 'center',
        background: '#ffffff',
        color: '#202020',
        font: '16px system-ui, sans-serif',
      }}
    >
      <p style={{ margin: 0 }}>{message}</p>
      <button type="button" onClick={onAction} style={{ font: 'inherit', padding: '8px 16px' }}>
        {action}
      </button>
    </div>
  );
}
