/** The main page with its four tabs; this plain page stands in until the tabs are built. */
export function MainPage() {
  return (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', color: 'var(--color-text)', fontFamily: 'var(--font-bold)' }}>
      MainPage
    </div>
  );
}
