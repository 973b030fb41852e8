import type { ReactNode } from 'react';
import { dw } from '../utils/design_unit';

/** Stands in for a page that is not built yet; it names itself. */
export function PlaceholderPage({ name, children }: { name: string; children?: ReactNode }) {
  return (
    <div className="placeholder-page" data-page={name} style={{ padding: dw(16) }}>
      <h2 style={{ fontSize: dw(18), fontWeight: 'bold', margin: 0 }}>{name}</h2>
      {children}
    </div>
  );
}
