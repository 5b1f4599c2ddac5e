/*
 * Guards the navigation layer in three parts. The route tables are compared name by name, so a
 * screen added, dropped or moved has to be changed here as well. The screen wrapper is rendered
 * around a probe that records its props, which shows what a screen receives and how params travel
 * from one screen to the next. The resets are checked through the payload they dispatch, without a
 * mounted navigator.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import SplashScreen from '@/screens/shared/SplashScreen';

import { AuthContext, type SessionOperations } from '../AuthContext';
import { drawerRoutes } from '../navigation/AppDrawer';
import { resetStack, resetToOrderReview } from '../navigation/resets';
import { MAIN_STACK_ROUTES, registeredRoutes } from '../navigation/routeNames';
import { signedOutRoutes } from '../navigation/routes';
import { type ScreenProps, screenWrapper } from '../navigation/screenWrapper';
import {
  mainRoutes,
  notificationRoutes,
  ordersRoutes,
  profileRoutes,
  supportRoutes,
} from '../navigation/signedInRoutes';

// Jest's transform lifts these calls above the imports, so the route tables load with the fakes
// although the calls are written below them.
jest.mock('@/platform/realtime');
jest.mock('@/platform/phoneAuth');
jest.mock('@/platform/push');
// The route tables are what is tested here, not the map behind the home screen.
jest.mock('@/screens/ride/HomeScreen', () => () => null);
jest.mock('@/screens/ride/TripHomeScreen', () => () => null);

describe('route tables', () => {
  it.each([
    ['drawer', drawerRoutes, ['HomeDrawer', 'OrdersScreen', 'ProfileView', 'SupportScreen']],
    ['profile stack', profileRoutes, ['ProfileView', 'ChangeMobileNumber', 'ChangeMobilePinCode']],
    [
      'main stack',
      mainRoutes,
      [
        'Home',
        'TripHomeScreen',
        'ChoosingLocation',
        'TripProgress',
        'CouponsScreen',
        'NotificationsListScreen',
        'OrderViewScreen',
        'SupportWebView',
        'CategoryHome',
        'ProviderHome',
        'ProductHome',
        'checkoutOrder',
        'OrderRate',
        'CategoryTag',
        'OrderCancel',
        'LocationsList',
        'ProfileLocation',
        'ProfileChooseLocation',
        'OrderForm',
        'SelectTime',
        'ReceiverName',
        'ParcelSummary',
        'OrderReview',
        'TrackingLocation',
        'PaymentView',
        'SupportDetails',
        'MyFavourite',
        'DeliveryOrdersScreen',
        'ProviderDesc',
      ],
    ],
    [
      'orders stack',
      ordersRoutes,
      [
        'OrdersScreen',
        'OrderViewScreen',
        'SupportAddNewTicket',
        'OrderReview',
        'OrderRate',
        'OrderCancel',
        'TrackingLocation',
      ],
    ],
    [
      'support stack',
      supportRoutes,
      [
        'SupportScreen',
        'SupportWebView',
        'SupportMyTicketsList',
        'SupportAddNewTicket',
        'SupportTicketDetails',
        'OrderViewScreen',
      ],
    ],
    ['notifications stack', notificationRoutes, ['NotificationsScreen']],
    [
      'signed-out stack',
      signedOutRoutes,
      ['SplashScreen', 'SignInScreen', 'EnterPinCode', 'EnterNameScreen', 'SupportWebView'],
    ],
  ])('the %s registers the existing screens in order', (_name, routes, names) => {
    // Array equality also compares position and length, so a row fails when two routes merely swap
    // places.
    expect(routes.map(route => route.name)).toEqual(names);
  });

  it('keeps the navigator order whatever order the screens join in', () => {
    // ProviderDesc is given first but comes out last, because the order is taken from
    // MAIN_STACK_ROUTES and not from the object's keys. Names in the list that have no screen here
    // are left out, so three routes come back and not 29.
    const Screen = () => null;
    const routes = registeredRoutes(MAIN_STACK_ROUTES, {
      ProviderDesc: Screen,
      Home: Screen,
      TripProgress: Screen,
    });

    expect(routes.map(route => route.name)).toEqual(['Home', 'TripProgress', 'ProviderDesc']);
    // The routes of the main stack, and the parcel's summary after its receiver step.
    expect(MAIN_STACK_ROUTES).toHaveLength(29);
  });

  it('names a screen whose minified name starts in lower case after its route', () => {
    // An arrow function takes its name from the variable, so this component is called "t". The
    // lower-case start makes registeredRoutes put the route name Home in its place, while Probe
    // keeps its own name.
    const t = () => null;
    const Probe = () => null;
    const routes = registeredRoutes(MAIN_STACK_ROUTES, { Home: t, TripProgress: Probe });

    expect(routes.map(route => route.component.name)).toEqual(['Home', 'Probe']);
  });

  it('registers the splash screen as its class, without the wrapper', () => {
    // Identity is compared, so a wrapped component would fail here even if it rendered the same
    // screen.
    expect(signedOutRoutes[0].component).toBe(SplashScreen);
  });
});

describe('screenWrapper', () => {
  it('hands the screen exactly the session operations and the navigator with the route', () => {
    // Collects the props of each render, so the test can look at what the wrapper passed down and
    // call it as a screen would.
    const seen: Array<ScreenProps> = [];
    class Probe extends React.Component<ScreenProps> {
      render() {
        seen.push(this.props);
        return <Text>probe</Text>;
      }
    }
    const Wrapped = screenWrapper(Probe);
    const operations = { signIn: jest.fn() } as unknown as SessionOperations;
    const navigation = { navigate: jest.fn() };
    const route = { key: 'Home-1', name: 'Home', params: { type: 'CAR' } };

    render(
      <AuthContext.Provider value={operations}>
        <Wrapped navigation={navigation} route={route} />
      </AuthContext.Provider>,
    );

    expect(screen.getByText('probe')).toBeTruthy();
    // The route is no prop of its own: the navigation prop is an object holding both the navigator
    // and the route, hence the doubled navigation.navigation below.
    expect(Object.keys(seen[0]).sort()).toEqual(['authContext', 'navigation']);
    expect(seen[0].authContext).toBe(operations);
    // Goes through the object the screen was given and ends at the navigator handed to the
    // wrapper, so forwarding is tested as well as the shape.
    seen[0].navigation.navigation.navigate('Home');
    expect(navigation.navigate).toHaveBeenCalledWith('Home', undefined);
    expect(seen[0].navigation.route.params).toEqual({ type: 'CAR' });
  });

  it('keeps callbacks and live objects out of the navigation state and hands them over', () => {
    const seen: Array<ScreenProps> = [];
    class Probe extends React.Component<ScreenProps> {
      render() {
        seen.push(this.props);
        return <Text>probe</Text>;
      }
    }
    const Wrapped = screenWrapper(Probe);
    const navigate = jest.fn();
    const push = jest.fn();
    const onSelect = jest.fn();
    // Holds a function, so it stands for a live object that would not survive being turned into
    // JSON.
    const confirmResult = { confirm: jest.fn(), id: 'v1' };
    render(<Wrapped navigation={{ navigate, push }} route={{ key: 'Home-1', name: 'Home' }} />);

    // The same treatment is expected of both navigate and push, so each carries one value that is
    // not plain data.
    seen[0].navigation.navigation.navigate('ChoosingLocation', { onSelect, kind: 'pickup' });
    seen[0].navigation.navigation.push('EnterPinCode', { confirmResult });
    const [, sent] = navigate.mock.calls[0];
    const [, pushed] = push.mock.calls[0];
    // A function is lost when written as JSON, so params that come back equal from the round trip
    // contain plain data only.
    expect(JSON.parse(JSON.stringify(sent))).toEqual(sent);
    expect(sent.kind).toBe('pickup');
    // The callback has been swapped for a string, which the receiving wrapper uses to find the
    // original again. Plain values such as kind pass through unchanged.
    expect(typeof sent.onSelect).toBe('string');
    expect(typeof pushed.confirmResult).toBe('string');

    // Plays the receiving side: the params captured from navigate become the route params of a
    // newly mounted wrapper, as they would after a real navigation.
    render(
      <Wrapped navigation={{}} route={{ key: 'CL-1', name: 'ChoosingLocation', params: sent }} />,
    );
    render(
      <Wrapped navigation={{}} route={{ key: 'EP-1', name: 'EnterPinCode', params: pushed }} />,
    );
    // The probe adds one entry per mount, so entry 0 is the sender, 1 the ChoosingLocation screen
    // and 2 the EnterPinCode screen. An additional render of the probe would shift these
    // positions.
    expect(seen[1].navigation.route.params).toEqual({ onSelect, kind: 'pickup' });
    // The very same object must come back, not a copy, so that its confirm function can still be
    // called.
    expect(seen[2].navigation.route.params?.confirmResult).toBe(confirmResult);
  });
});

describe('resets', () => {
  it('leaves exactly the given routes, the last one shown', () => {
    const dispatch = jest.fn();

    resetToOrderReview({ dispatch }, 12);
    resetStack({ dispatch }, [{ name: 'Home' }]);

    // The index points at the last route: two routes give 1, so OrderReview is shown with Home
    // beneath it to go back to. The single route of the second reset gives 0.
    expect(dispatch.mock.calls[0][0].payload).toEqual({
      index: 1,
      routes: [{ name: 'Home' }, { name: 'OrderReview', params: { id: 12 } }],
    });
    expect(dispatch.mock.calls[1][0].payload).toEqual({ index: 0, routes: [{ name: 'Home' }] });
  });
});
