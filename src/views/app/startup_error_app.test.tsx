/*
 * Renders the start-up error screen on its own, so a dependency on a provider or a changed wording
 * makes the test fail.
 */
import { render, screen } from '@testing-library/react-native';
import { StartupErrorApp } from './startup_error_app';

describe('StartupErrorApp', () => {
  it('shows the fixed English texts without any provider around it', async () => {
    await render(<StartupErrorApp />);
    expect(screen.getByText('App failed to start')).toBeTruthy();
    expect(screen.getByText('Please restart the app. If the problem persists, contact support.')).toBeTruthy();
  });
});
