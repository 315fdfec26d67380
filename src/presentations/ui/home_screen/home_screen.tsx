/** One home tab's page; this plain page stands in until the home tab is built. */
export function HomeScreen() {
  return (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', color: 'var(--color-text)', fontFamily: 'var(--font-bold)' }}>
      HomeScreen
    </div>
  );
}
