import type { ReactNode } from 'react';

/** Stands in for a page that is not built yet; it names itself. */
export function PlaceholderPage({ name, children }: { name: string; children?: ReactNode }) {
  return (
    <div className="placeholder-page" data-page={name} style={{ padding: 16 }}>
      <h2 style={{ fontSize: 18, fontWeight: 'bold', margin: 0 }}>{name}</h2>
      {children}
    </div>
  );
}
