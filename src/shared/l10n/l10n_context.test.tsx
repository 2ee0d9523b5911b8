/*
 * Renders small components inside and outside the provider to check what the hooks hand to a
 * screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { L10n } from './l10n';
import { L10nProvider, useL10n, useMaybeL10n } from './l10n_context';

function Labels() {
  const l10n = useL10n();
  return <Text>{`${l10n.cancel} / ${l10n.start(3)}`}</Text>;
}

function Probe() {
  return <Text>{useMaybeL10n() ? 'loaded' : 'none'}</Text>;
}

beforeEach(() => L10n.resetForTests());

it('re-renders in the language just loaded', async () => {
  await render(
    <L10nProvider>
      <Labels />
    </L10nProvider>,
  );
  expect(screen.getByText('Cancel / Start (3)')).toBeTruthy();
  // The language switch triggers a re-render, and act waits for it to be applied before the French
  // text is queried.
  await act(async () => {
    await L10n.load('fr');
  });
  expect(screen.getByText('Annuler / Commence (3)')).toBeTruthy();
});

it('has no texts outside the provider', async () => {
  // Without a provider the context holds its empty default scope.
  await render(<Probe />);
  expect(screen.getByText('none')).toBeTruthy();
});
