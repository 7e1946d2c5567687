import { useEffect } from 'react';
import { useRouteIsActive } from '../../../platform/navigator/StackNavigator';
import { enabledBorder, white } from '../../constants/colors';
import { themeButtonStyle } from '../../constants/styleConstants';
import { useContextScreenState } from '../../bloc/ScreenState';
import { ImagePainter } from '../../imagePainter/ImagePainter';
import type { TsFile } from '../../models/TsFile';
import { CommonLoaderWidget } from '../../widgets/common/CommonLoaderWidget';
import { FullScreenLoaderWidget } from '../../widgets/common/FullScreenLoaderWidget';
import { TextButtonWidget } from '../../widgets/common/TextButtonWidget';
import { NoHeaderLayoutWithoutMargin } from '../../widgets/layouts/NoHeaderLayoutWithoutMargin';
import { SubAppBar } from '../../widgets/layouts/SubAppBar';
import { ImageUpdateState } from './ImageUpdateState';
import { FitText } from '../../widgets/common/FitText';
import { texts } from '../../constants/texts';

export const imageUpdateTitle = texts.painter.markDamages;

export interface ImageUpdateProps {
  /** The picture to annotate: a new one with `sourceContent`, or a stored one with its local copy. */
  imageFile: TsFile;
}

/** Marking the damage on one photo; closes with the marked picture as base64 text, or nothing. */
export function ImageUpdate({ imageFile }: ImageUpdateProps) {
  const isRouteActive = useRouteIsActive();
  const state = useContextScreenState(() => new ImageUpdateState(imageFile, { isRouteActive }));

  useEffect(() => {
    void state.loadImage();
  }, [state]);

  return (
    <div
      style={{
        position: 'relative',
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        height: '100%',
      }}
    >
      <NoHeaderLayoutWithoutMargin
        scaffoldKey={state.scaffoldKey}
        backgroundColor={white}
        appBar={<ImageUpdateAppBar onBack={state.onBackAction} />}
        body={<ImageUpdateBody state={state} />}
      />
      {state.isLoading && <FullScreenLoaderWidget />}
    </div>
  );
}

function ImageUpdateAppBar({ onBack }: { onBack: () => void }) {
  return (
    <SubAppBar
      onBack={onBack}
      height={56}
      title={<FitText text={imageUpdateTitle} fontSize={18} minFontSize={14} style={{ display: 'block' }} />}
    />
  );
}

function ImageUpdateBody({ state }: { state: ImageUpdateState }) {
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: white }}>
      <div
        style={{
          flex: '8 1 0',
          minHeight: 0,
          padding: '0 10px 10px',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ flex: 1, minHeight: 0, position: 'relative', background: white }}>
          <div style={{ position: 'absolute', inset: 0 }}>
            <PainterArea state={state} />
          </div>
        </div>
      </div>
      <div
        style={{
          flex: '2 1 0',
          minHeight: 0,
          borderTop: `1px solid ${enabledBorder}`,
          // The screen's last strip: on a phone on its side it reaches down to the home indicator.
          paddingBottom: 'var(--inset-bottom)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <TextButtonWidget
          label={texts.common.confirm}
          buttonStyle={themeButtonStyle}
          onPressed={() => void state.onConfimAction()}
        />
      </div>
    </div>
  );
}

function PainterArea({ state }: { state: ImageUpdateState }) {
  if (state.imageBytes) return ImagePainter.memory(state.imageBytes, state.imageKey);
  // A picture that cannot be read leaves the area empty; its error is in the snack bar.
  if (state.loadFailed) return null;
  return (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CommonLoaderWidget />
    </div>
  );
}
