import { shownText } from '../../../../utilities/displayText';
import type { TsCustomer } from '../../../../models/TsCustomer';
import { DashboardContainerWidget } from '../../../../widgets/common/DashboardContainerWidget';

/** One contact of the project as a card: firm and address, without the personal name. */
export function CustomerWidget({ customer }: { customer: TsCustomer }) {
  const lines = [customer.firm, customer.street, customer.postalCode, customer.city];
  return (
    <div data-testid="customer-card">
      <DashboardContainerWidget margin="5px 2px 10px 0">
        {lines.map((line, position) =>
          line === null ? null : (
            <p key={position} style={{ margin: '0 0 2px 0', textAlign: 'left', overflowWrap: 'anywhere' }}>
              {shownText(line)}
            </p>
          ),
        )}
      </DashboardContainerWidget>
    </div>
  );
}
