import type { SyntheticEvent } from 'react';
import { CommonLoaderWidget } from './CommonLoaderWidget';

const swallow = (event: SyntheticEvent) => {
  event.stopPropagation();
  event.preventDefault();
};

/** Lies over the whole screen while work runs and takes every tap. */
export function FullScreenLoaderWidget() {
  return (
    <div
      data-testid="full-screen-loader"
      onClick={swallow}
      onPointerDown={swallow}
      onTouchStart={(event) => event.stopPropagation()}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1000,
        background: 'rgba(255, 255, 255, 0.7)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CommonLoaderWidget />
    </div>
  );
}
