// The service-area picker inside a caller that answers its callbacks as the registration and
// profile screens do, so a test sees the picker follow its own choices.
import React, { useState } from 'react';

import { chooseCity, togglePoint, type ServiceAreaChoice } from '../screens/onboarding/serviceArea';
import {
  ServiceAreaPicker,
  type ServiceAreaPickerProps,
} from '../screens/onboarding/ServiceAreaPicker';

export function ServiceAreaCaller({
  cities,
  points,
  start,
  onChoice,
}: {
  cities: ServiceAreaPickerProps['cities'];
  points: ServiceAreaPickerProps['points'];
  start: ServiceAreaChoice;
  onChoice: (next: ServiceAreaChoice) => void;
}) {
  const [choice, setChoice] = useState(start);
  const update = (next: ServiceAreaChoice) => {
    onChoice(next);
    setChoice(next);
  };
  return (
    <ServiceAreaPicker
      cities={cities}
      points={points}
      cityId={choice.cityId}
      selected={choice.selectedPoints}
      onCityChange={(id) => update(chooseCity(choice, id))}
      onTogglePoint={(id) =>
        update({ ...choice, selectedPoints: togglePoint(choice.selectedPoints, id) })
      }
    />
  );
}
