import { useLayoutEffect, useRef } from 'react';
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
  const centre = size / 2;
  const svg = useRef<SVGSVGElement>(null);
  useLayoutEffect(() => {
    if (svg.current) turnWithTimeline(svg.current);
  }, []);
  return (
    <svg
      ref={svg}
      className="q-progress"
      role="progressbar"
      aria-label="Loading"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
    >
      {/* pathLength 100 lets the dash keyframes work for any radius. */}
      <circle
        className="q-progress-arc"
        cx={centre}
        cy={centre}
        r={Math.max(0, (size - strokeWidth) / 2)}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        pathLength={100}
      />
    </svg>
  );
}
