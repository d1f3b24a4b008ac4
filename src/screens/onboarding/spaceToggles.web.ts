// A browser presses a radio or checkbox option with Space, as it does a native one; the web
// build's pressables answer Space only for buttons, so the options take it here.
export function spaceToggles(onPress: () => void): object {
  return {
    onKeyDown: (e: { key: string; preventDefault: () => void }) => {
      if (e.key !== ' ' && e.key !== 'Spacebar') return;
      // Space would also scroll the list.
      e.preventDefault();
      onPress();
    },
  };
}
