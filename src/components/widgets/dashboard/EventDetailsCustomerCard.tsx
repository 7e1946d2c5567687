import { useSyncExternalStore, type ReactNode } from 'react';
import { useViewContext } from '../../bloc/blocs';
import type { TsCustomer } from '../../models/TsCustomer';
import { UrlUtility } from '../../utilities/UrlUtility';
import { ListItemWithTitle } from '../common/ListItemWithTitle';
import { EventDetailsCard } from './EventDetailsCard';
import { texts } from '../../constants/texts';

/** Above this screen width the map stands beside the rows. */
const SIDE_BY_SIDE_FROM = 450;
const MAP_HEIGHT = 500;

const subscribeToWidth = (onChange: () => void) => {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
};
const screenWidth = () => window.innerWidth;

export interface EventDetailsCustomerCardProps {
  title: string;
  customer: TsCustomer;
  /** The client's own address, or the project's for the place of damage. */
  address: { street: string | null; postalCode: string | null; city: string | null };
  map?: ReactNode;
}

/** "Auftraggeber" or "Schadenort": name, address and the ways to reach the customer. */
export function EventDetailsCustomerCard({ title, customer, address, map }: EventDetailsCustomerCardProps) {
  const context = useViewContext();
  const width = useSyncExternalStore(subscribeToWidth, screenWidth, screenWidth);
  const rows = (
    <div>
      <ListItemWithTitle title={texts.details.firmOrName} value={customer.firm} />
      <ListItemWithTitle title={texts.details.addition} value={customer.v_6} />
      <ListItemWithTitle title={texts.details.street} value={address.street} />
      <ListItemWithTitle title={texts.details.postalCode} value={address.postalCode} />
      <ListItemWithTitle title={texts.details.city} value={address.city} />
      <ListItemWithTitle
        title={texts.details.phone}
        value={customer.phoneNumber}
        onTap={() => void UrlUtility.launchMobileNumber(customer.phoneNumber, context)}
      />
      <ListItemWithTitle
        title={texts.details.mobile}
        value={customer.mobilePhoneNumber}
        onTap={() => void UrlUtility.launchMobileNumber(customer.mobilePhoneNumber, context)}
      />
      <ListItemWithTitle
        title={texts.details.mail}
        value={customer.mail}
        onTap={() => void UrlUtility.launchEmail(customer.mail, context)}
      />
    </div>
  );
  if (map === undefined) return <EventDetailsCard title={title}>{rows}</EventDetailsCard>;
  const sideBySide = width > SIDE_BY_SIDE_FROM;
  return (
    <EventDetailsCard title={title}>
      <div style={sideBySide ? { display: 'flex', alignItems: 'flex-start' } : undefined}>
        <div style={sideBySide ? { flex: '1 1 0', minWidth: 0 } : undefined}>{rows}</div>
        <div
          style={{ height: MAP_HEIGHT, ...(sideBySide ? { flex: '1 1 0', minWidth: 0 } : { width: '100%' }) }}
        >
          {map}
        </div>
      </div>
    </EventDetailsCard>
  );
}
