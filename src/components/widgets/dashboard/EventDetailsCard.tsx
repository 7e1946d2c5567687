import { useId, type ReactNode } from 'react';
import { DashboardContainerWidget } from '../common/DashboardContainerWidget';

export interface EventDetailsCardProps {
  title: string;
  titleColor?: string;
  children: ReactNode;
}

/** One titled card of the appointment details. */
export function EventDetailsCard({ title, titleColor, children }: EventDetailsCardProps) {
  const headingId = useId();
  return (
    <DashboardContainerWidget>
      <section aria-labelledby={headingId}>
        <h2 id={headingId} style={{ margin: '0 0 5px', fontSize: 21, fontWeight: 500, color: titleColor }}>
          {title}
        </h2>
        {children}
      </section>
    </DashboardContainerWidget>
  );
}
