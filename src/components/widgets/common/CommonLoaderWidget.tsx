const lineCount = 8;
const periodSeconds = 1.2;

/** The app's spinner: eight grey lines round a centre, fading one after another. */
export function CommonLoaderWidget({ size = 50 }: { size?: number } = {}) {
  return (
    <div
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', background: 'transparent' }}
    >
      <svg
        role="progressbar"
        aria-label="Laden"
        aria-busy="true"
        width={size}
        height={size}
        viewBox="0 0 50 50"
      >
        {Array.from({ length: lineCount }, (_, i) => (
          <rect
            key={i}
            x={22.5}
            y={3}
            width={5}
            height={13}
            rx={2.5}
            fill="#9E9E9E"
            transform={`rotate(${(360 / lineCount) * i} 25 25)`}
          >
            {/* SMIL keeps the component free of global keyframes. */}
            <animate
              attributeName="opacity"
              values="1;0.3;1"
              dur={`${periodSeconds}s`}
              begin={`${(periodSeconds / lineCount) * i - periodSeconds}s`}
              repeatCount="indefinite"
            />
          </rect>
        ))}
      </svg>
    </div>
  );
}
