import './indicators.css';

export interface SkeletonPulseProps {
  height?: number;
  radius?: number;
}

/** A pulsing placeholder block while data loads. */
export function SkeletonPulse({ height = 48, radius = 16 }: SkeletonPulseProps) {
  return <div className="kit-skeleton" aria-hidden="true" style={{ height, borderRadius: radius }} />;
}
