import { fireEvent, screen, within } from '@testing-library/react-native';
import { ActivityIndicator, Linking, StyleSheet } from 'react-native';

import { failOnConsoleError } from '../../../test/failOnConsoleError';
import { fakeAds } from '../../../test/fakeAds';
import { createRecordedStore } from '../../../test/harness';
import { renderInStack } from '../../../test/stack';
import { advance, settle } from '../../../test/time';
import { TabNav } from '../../app/RootNavigator';
import { settings } from '../../config/settings';
import MoreScreen from './MoreScreen';

failOnConsoleError();

jest.mock('../../platform/ads', () => jest.requireActual('../../../test/fakeAds').fakeAdsModule);
// The tab bar's module brings the quiz along, and with it the sounds' native module.
jest.mock('../../platform/sound', () => ({ loadSounds: () => ({ play() {}, release() {} }) }));

const DARK_BLUE = '#192f6a';
const LIGHT_GREY = 'lightgrey';

beforeEach(() => {
  fakeAds.reset();
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

async function openMore() {
  const { store } = createRecordedStore();
  const view = renderInStack({ store, screens: { TabNav: MoreScreen }, initialRoutes: ['TabNav'] });
  await settle();
  return view;
}

const adButton = () => screen.getByRole('button');

/** The ad button as the user sees it. */
function readAdButton() {
  const button = adButton();
  const [indicator] = within(button).UNSAFE_queryAllByType(ActivityIndicator);
  return {
    indicator: indicator ? `${indicator.props.size} ${indicator.props.color}` : null,
    background: StyleSheet.flatten(button.props.style).backgroundColor,
  };
}

function expectReady() {
  expect(adButton()).toHaveTextContent('Ver anúncio', { exact: true });
  expect(adButton()).toBeEnabled();
  expect(readAdButton()).toEqual({ indicator: null, background: DARK_BLUE });
}

function expectBusy() {
  expect(readAdButton()).toEqual({ indicator: 'small #fff', background: LIGHT_GREY });
  expect(adButton()).toHaveTextContent('', { exact: true });
  expect(adButton()).toBeDisabled();
}

describe('the about text', () => {
  it('shows the header, the greeting, the three paragraphs and the contact address', async () => {
    await openMore();

    expect(screen.getByText('Sobre nós')).toBeOnTheScreen();
    expect(screen.getByText('Você faz parte dessa família!')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: /^Olá/ })).toHaveTextContent('Olá ,');
    expect(StyleSheet.flatten(screen.getByText(' ,').props.style).color).toBe('grey');
    for (const paragraph of [
      'Muito obrigado por fazer parte da família Quorvela!',
      'Nosso time é pequeno e estamos trabalhando para formular mais perguntas e deixar nosso aplicativo cada vez melhor!',
      'Para nos ajudar você pode clicar no botão abaixo e assistir um anúncio, ou nos contatar por e-mail:',
    ]) {
      expect(screen.getByText(paragraph)).toBeOnTheScreen();
    }
    const email = screen.getByRole('link', { name: settings.contactEmail });
    expect(email).toHaveTextContent(settings.contactEmail);
    expect(StyleSheet.flatten(email.props.style).fontFamily).toBe('Archivo-Bold');
  });

  it('opens the mail app on the contact address', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openMore();

    fireEvent.press(screen.getByRole('link', { name: settings.contactEmail }));

    expect(openURL.mock.calls).toEqual([[`mailto:${settings.contactEmail}`]]);
  });
});

describe('the ad button', () => {
  it('is busy and disabled until the ad has loaded, then offers it', async () => {
    await openMore();
    expect(fakeAds.rewarded.subscriberCount).toBe(1);
    expect(fakeAds.rewarded.loads).toBe(1);
    expectBusy();

    fakeAds.rewarded.fireLoaded();
    expectReady();

    fireEvent.press(adButton());
    expect(fakeAds.rewarded.shows).toBe(1);
    expectBusy();
  });

  it('shows "Indisponível" and stays disabled when the load fails, as offline', async () => {
    await openMore();

    fakeAds.rewarded.fireError();

    expect(adButton()).toHaveTextContent('Indisponível', { exact: true });
    expect(readAdButton()).toEqual({ indicator: null, background: LIGHT_GREY });
    expect(adButton()).toBeDisabled();
    fireEvent.press(adButton());
    expect(fakeAds.rewarded.shows).toBe(0);
  });

  it('after a reward stays busy for 10 s, asks again, and offers the next ad once it loads', async () => {
    await openMore();
    fakeAds.rewarded.fireLoaded();
    fireEvent.press(adButton());
    fakeAds.rewarded.fireEarnedReward();

    await advance(9_900);
    expect(fakeAds.rewarded.loads).toBe(1);
    expectBusy();

    await advance(100);
    expect(fakeAds.rewarded.loads).toBe(2);
    expectBusy();

    fakeAds.rewarded.fireLoaded();
    expectReady();
  });

  it('does not ask again when the ad is closed before the reward', async () => {
    await openMore();
    fakeAds.rewarded.fireLoaded();
    fireEvent.press(adButton());

    await advance(30_000, 1_000);

    expect(fakeAds.rewarded.loads).toBe(1);
    expectBusy();
  });

  it('clears a pending reload and its subscription when the screen closes', async () => {
    const view = await openMore();
    fakeAds.rewarded.fireLoaded();
    fireEvent.press(adButton());
    fakeAds.rewarded.fireEarnedReward();

    view.unmount();
    await advance(20_000, 1_000);

    expect(fakeAds.rewarded.subscriberCount).toBe(0);
    expect(fakeAds.rewarded.loads).toBe(1);
  });
});

describe('the ad button in the tab bar, whose tabs stay mounted', () => {
  async function openMoreTab() {
    const { store } = createRecordedStore();
    renderInStack({ store, screens: { TabNav }, initialRoutes: ['TabNav'] });
    await settle();
    fireEvent.press(screen.getByRole('tab', { name: 'Mais' }));
    await settle();
  }
  const adButtonIn = () =>
    screen.getByRole('button', { name: /^(Ver anúncio|Carregando anúncio|Indisponível)$/ });
  async function leaveAndComeBack() {
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    await settle();
    fireEvent.press(screen.getByRole('tab', { name: 'Mais' }));
    await settle();
  }

  it.each<{ name: string; before: () => void; face: string }>([
    {
      name: 'an ad closed before its reward',
      before: () => {
        fakeAds.rewarded.fireLoaded();
        fireEvent.press(adButtonIn());
      },
      face: '',
    },
    {
      name: 'a failed load',
      before: () => fakeAds.rewarded.fireError(),
      face: 'Indisponível',
    },
  ])('after $name, asks for a new ad when the tab comes back', async ({ before, face }) => {
    await openMoreTab();
    before();
    expect(adButtonIn()).toHaveTextContent(face, { exact: true });
    expect(adButtonIn()).toBeDisabled();

    await leaveAndComeBack();
    expect(fakeAds.rewarded.loads).toBe(2);
    fakeAds.rewarded.fireLoaded();
    expect(adButtonIn()).toHaveTextContent('Ver anúncio', { exact: true });
    expect(adButtonIn()).toBeEnabled();
  });

  it('asks for no second ad while one is loading, loaded, or due after a reward', async () => {
    await openMoreTab();
    expect(fakeAds.rewarded.loads).toBe(1);
    await leaveAndComeBack();
    fakeAds.rewarded.fireLoaded();
    await leaveAndComeBack();
    expect(fakeAds.rewarded.loads).toBe(1);

    fireEvent.press(adButtonIn());
    fakeAds.rewarded.fireEarnedReward();
    await leaveAndComeBack();
    expect(fakeAds.rewarded.loads).toBe(1);
    await advance(10_000, 1_000);
    expect(fakeAds.rewarded.loads).toBe(2);
    await leaveAndComeBack();
    expect(fakeAds.rewarded.loads).toBe(2);
  });
});
