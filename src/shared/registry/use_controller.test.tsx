/*
 * Renders a view over a registry entry and follows the hook from first state through an update to
 * unmounting, where the view's watch is the only thing keeping the entry alive.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { createFakePlatform } from '../../platform/fake';
import { StateController } from './controller';
import { ControllerRegistry, entry } from './registry';
import { RegistryProvider, useController } from './use_controller';

class Label extends StateController<string> {
  set(text: string): void {
    this.setState(text);
  }
}

const labelEntry = entry('label', () => new Label('first'), { autoDispose: true });

function LabelView() {
  const { state } = useController(labelEntry);
  return <Text>{state}</Text>;
}

describe('useController', () => {
  it('re-renders on state changes and lets an auto-disposed entry go with its last view', async () => {
    const registry = new ControllerRegistry(createFakePlatform());
    const view = await render(
      <RegistryProvider registry={registry}>
        <LabelView />
      </RegistryProvider>,
    );
    expect(screen.getByText('first')).toBeTruthy();
    // `act` lets the re-render finish before the text is looked up.
    await act(async () => registry.read(labelEntry).set('second'));
    expect(screen.getByText('second')).toBeTruthy();

    await view.unmount();
    // Asks `has` and not `read`, since `read` would create the entry again and hide the drop.
    expect(registry.has(labelEntry)).toBe(false);
  });
});
