import { useContext, type ReactNode } from 'react';
import { TourGuideContext, TourGuideZone } from 'rn-tourguide';

/** A circled step of the app's tour; without a tour host around the screen it is just its content. */
export function TourStep({
  zone,
  text,
  children,
}: {
  zone: number;
  text: string;
  children: ReactNode;
}) {
  const tour = useContext(TourGuideContext);
  return (
    <TourGuideZone zone={zone} shape="circle" text={text} isTourGuide={!!tour.registerStep}>
      {children}
    </TourGuideZone>
  );
}
