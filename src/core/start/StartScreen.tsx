// The first screen of the studio while its shell is being put together.
export function StartScreen() {
  return (
    <main style={{ fontFamily: 'system-ui, sans-serif', background: '#0B0F17', color: '#E6EAF2', minHeight: '100vh', display: 'grid', placeItems: 'center' }}>
      <div style={{ textAlign: 'center' }}>
        <h1 style={{ fontSize: 28, margin: 0 }}>Norvale Studio</h1>
        <p style={{ opacity: 0.7 }}>Starting…</p>
      </div>
    </main>
  );
}
