// Whether the screen is the one shown, for work that follows it (polling, fetching on focus,
// taking a hidden tab out of the focus order). A tab change draws the new tab first: what the
// screens do about their focus is drawn after, at a lower priority, since nothing of it shows.
import { NavigationContext } from '@react-navigation/native';
import { startTransition, useContext, useEffect, useState } from 'react';

/** The screen's focus; a screen drawn outside a navigator (tests) counts as focused. */
export function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const changed = () => startTransition(() => setFocused(navigation.isFocused()));
    // A change between the first render and this effect.
    changed();
    const offFocus = navigation.addListener('focus', changed);
    const offBlur = navigation.addListener('blur', changed);
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return navigation ? focused : true;
}
