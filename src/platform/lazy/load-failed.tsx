// What a screen shows when its code could not be loaded (no connection): a way to try again. It
// also loads again by itself once the connection is back.

export function LoadFailed({ retry }: { retry: () => void }) {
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
        background: '#ffffff',
        font: '16px system-ui, sans-serif',
      }}
    >
      <p style={{ margin: 0 }}>This screen could not be loaded.</p>
      <button type="button" onClick={retry} style={{ font: 'inherit', padding: '8px 16px' }}>
        Try again
      </button>
    </div>
  );
}
