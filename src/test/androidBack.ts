// Android's system Back in component tests. The tests run as iOS, whose BackHandler never
// fires; a test file that presses Back swaps in Android's with
//   jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
//     jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'));
// Back that no handler takes calls `BackHandler.exitApp()`: the app leaves.
import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

/** Presses the system Back button once and lets what it started settle. */
export async function pressSystemBack(): Promise<void> {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}
