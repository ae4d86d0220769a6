import { TriangleAlert } from 'lucide-react';
import './trip.css';

/** A warning line under a live figure whose data is old. */
export function PaxStaleNote({ text, testId }: { text: string; testId?: string }) {
  return (
    <div className="pax-stale-note" data-testid={testId}>
      <TriangleAlert size={16} aria-hidden="true" />
      <span>{text}</span>
    </div>
  );
}
