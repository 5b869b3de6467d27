import { useLayoutEffect, useRef } from 'react';
import { progressStyle } from './progressMarkup';
import './circularProgress.css';

interface CircularProgressIndicatorProps {
  readonly size: number;
  readonly strokeWidth: number;
  /** Any CSS colour. */
  readonly color: string;
}

/**
 * Every indicator turns in step with the document's timeline, so one that replaces another (the
 * page's HTML splash) carries on from the same point of its turn.
 */
export function turnWithTimeline(el: Element): void {
  el.getAnimations?.({ subtree: true }).forEach((a) => (a.startTime = 0));
}

/** Material-style indeterminate spinner: a growing and shrinking arc that keeps turning. */
export function CircularProgressIndicator({
  size,
  strokeWidth,
  color,
}: CircularProgressIndicatorProps) {
  const root = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (root.current) turnWithTimeline(root.current);
  }, []);
  return (
    <div
      ref={root}
      className="q-progress"
      role="progressbar"
      aria-label="Loading"
      style={progressStyle(size, strokeWidth, color)}
    >
      <div className="q-progress-layer">
        <div className="q-progress-clip q-progress-left">
          <div className="q-progress-arc" />
        </div>
        <div className="q-progress-patch">
          <div className="q-progress-arc" />
        </div>
        <div className="q-progress-clip q-progress-right">
          <div className="q-progress-arc" />
        </div>
      </div>
    </div>
  );
}
