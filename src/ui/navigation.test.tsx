/*
 * Runs the navigation functions on a real native stack of three routes and checks when
 * whenPageLeft answers. Mounting the container attaches navigatorKey; before that the functions do
 * nothing, which the last test relies on. The closing function is there for the type checker
 * alone.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { goBack, pushPage, replaceWith, resetTo, whenPageLeft } from './navigation';
import { navigatorKey, type RootStackParamList, type RouteName } from './navigator';

const Stack = createNativeStackNavigator<RootStackParamList>();
const pages: RouteName[] = ['/master', 'AirConditionerSetupSceen', '/workplace'];

function Page() {
  return <Text>page</Text>;
}

/**
 * Route names, bottom page first; empty while there is no root state.
 */
function stack(): string[] {
  return (navigatorKey.getRootState()?.routes ?? []).map((r) => r.name);
}

async function showStack() {
  render(
    <NavigationContainer ref={navigatorKey}>
      <Stack.Navigator initialRouteName="/master" screenOptions={{ headerShown: false }}>
        {pages.map((name) => (
          <Stack.Screen key={name} name={name} component={Page} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // An empty async act lets the updates that follow mounting settle before a test navigates.
  await act(async () => undefined);
}

const setup = () => pushPage('AirConditionerSetupSceen', { link: 'https://ac.example.org/setup' });

describe('whenPageLeft', () => {
  it.each<[string, () => void]>([
    ['back', goBack],
    ['replaced', () => replaceWith('/workplace')],
    ['removed by a reset', () => resetTo('/workplace')],
  ])('answers once when the page opened after it has gone (%s)', async (_how, leave) => {
    await showStack();
    const left = jest.fn();
    // Waiting has to start before the push: the page keys present at this call are left out, and
    // only a key that appears later counts as opened.
    whenPageLeft('AirConditionerSetupSceen', left);
    act(setup);
    expect(stack()).toEqual(['/master', 'AirConditionerSetupSceen']);
    expect(left).not.toHaveBeenCalled();
    act(leave);
    expect(stack()).not.toContain('AirConditionerSetupSceen');
    expect(left).toHaveBeenCalledTimes(1);
    // Answered once: the next visit is another opener's.
    act(setup);
    // The first answer removed the listener, so this second visit leaves the count at 1.
    act(goBack);
    expect(left).toHaveBeenCalledTimes(1);
  });

  it('is not answered by a page of the route that was there before, nor once stopped', async () => {
    await showStack();
    act(setup);
    const left = jest.fn();
    const stop = whenPageLeft('AirConditionerSetupSceen', left);
    // The replaced page's key was in the stack when waiting began, so its leaving is no answer.
    act(() => replaceWith('/master'));
    expect(left).not.toHaveBeenCalled();
    // Without this, the next push would bring a new key and going back would call left.
    stop();
    act(setup);
    act(goBack);
    expect(left).not.toHaveBeenCalled();
  });

  // The testing library has unmounted the earlier containers, so the navigator is not ready and
  // whenPageLeft gives back an empty function without listening.
  it('waits for nothing while no navigator is shown', () => {
    const left = jest.fn();
    expect(whenPageLeft('AirConditionerSetupSceen', left)).toEqual(expect.any(Function));
    expect(left).not.toHaveBeenCalled();
  });
});

/**
 * Calls checked against the route table by the type check (`npm run typecheck`), never run: each
 * line marked below must be a type error.
 */
export function typedCalls(): void {
  // These two calls must compile: one passes the required link, the other leaves out params that
  // its route does not have.
  pushPage('AirConditionerSetupSceen', { link: 'https://a' });
  pushPage('/master');
  // @ts-expect-error the setup page needs its link
  pushPage('AirConditionerSetupSceen');
  // @ts-expect-error a link of the wrong kind
  pushPage('AirConditionerSetupSceen', { link: 5 });
  // @ts-expect-error the main page takes no params
  replaceWith('/master', { link: 'https://a' });
  // @ts-expect-error no such route
  resetTo('/nowhere');
}
