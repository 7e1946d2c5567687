import { useEffect } from 'react';
import { useAuthData } from '../../bloc/blocs';
import { useContextScreenState } from '../../bloc/ScreenState';
import { primaryColor, white } from '../../constants/colors';
import { surveyButtonStyle } from '../../constants/styleConstants';
import { CommonLoaderWidget } from '../../widgets/common/CommonLoaderWidget';
import { NoDataAvailableWidget } from '../../widgets/common/NoDataAvailableWidget';
import { RetryWidget } from '../../widgets/common/RetryWidget';
import { TextButtonWidget } from '../../widgets/common/TextButtonWidget';
import { NoHeaderLayoutWithoutMargin } from '../../widgets/layouts/NoHeaderLayoutWithoutMargin';
import { PriceView } from '../../widgets/price/PriceView';
import { PriceState } from './PriceState';
import { texts } from '../../constants/texts';

export interface PriceProps {
  /** Shows (true) or hides (false) the shell's full-screen loader. */
  onLoading: (visible: boolean) => void;
}

/** The price list editor; only administrators (role id 0) may see the table, whatever led here. */
export function Price({ onLoading }: PriceProps) {
  const { roleId } = useAuthData();
  if (roleId !== 0) return <NoDataAvailableWidget textColor={white} />;
  return <PriceEditor onLoading={onLoading} />;
}

function PriceEditor({ onLoading }: PriceProps) {
  const state = useContextScreenState(() => new PriceState(onLoading));

  useEffect(() => {
    state.initState();
  }, [state]);

  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <NoHeaderLayoutWithoutMargin backgroundColor={primaryColor} body={<PriceBody state={state} />} />
    </div>
  );
}

function PriceBody({ state }: { state: PriceState }) {
  if (state.loaded === null) {
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CommonLoaderWidget />
      </div>
    );
  }
  if (!state.loaded) {
    return (
      <div style={{ flex: 1, display: 'flex', padding: 20 }}>
        <RetryWidget text={state.loadError} onRetry={state.onRetry} />
      </div>
    );
  }
  return (
    <>
      <PriceView
        priceLists={state.priceLists}
        visibility={state.priceListVisibility}
        onUnitChange={state.onPriceUnitValueChange}
        onToggle={state.changePriceListVisibility}
      />
      <div style={{ display: 'flex', justifyContent: 'center', padding: '10px 0 20px' }}>
        <div style={{ width: 180 }}>
          <TextButtonWidget
            label={texts.price.save}
            buttonStyle={surveyButtonStyle}
            onPressed={() => void state.savePriceData()}
          />
        </div>
      </div>
    </>
  );
}
