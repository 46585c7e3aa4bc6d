/**
 * A heart with "LV" and the level in outlined letters, at least 70 wide. (Interim: the gift sheet's
 * widgets replace the body, keeping this signature.)
 */
export function HeartWidget({ level }: { level: number }) {
  return (
    <div
      data-testid="heart-widget"
      style={{
        minWidth: 70,
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        color: '#FB7BB7',
        fontWeight: 700,
      }}
    >
      <span aria-hidden>♥</span>
      <span style={{ fontSize: 11, WebkitTextStroke: '0.4px #fff' }}>{`LV${level}`}</span>
    </div>
  );
}
