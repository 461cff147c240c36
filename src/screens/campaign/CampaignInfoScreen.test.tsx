import { renderScreen } from '@test/screen';
import { screen } from '@testing-library/react-native';

import { WEB_SITE } from '@/core/config';
import { campaignIds } from '@/screens/campaign/testIds';

import CampaignInfoScreen, { campaignAddress } from './CampaignInfoScreen';

test('shows the page under the push title', () => {
  renderScreen(CampaignInfoScreen, { params: { url: 'https://promo.example/rainy', title: 'Rainy Day Bonus' } });
  expect(screen.getByText('Rainy Day Bonus')).toBeTruthy();
  expect(screen.getByTestId(campaignIds.page).props.accessibilityLabel).toBe('https://promo.example/rainy');
});

test('without a link or a title: the web site under "Velmora"', () => {
  renderScreen(CampaignInfoScreen, { params: {} });
  expect(screen.getByText('Velmora')).toBeTruthy();
  expect(screen.getByTestId(campaignIds.page).props.accessibilityLabel).toBe(WEB_SITE);
});

test.each([
  ['http://promo.example/a', 'http://promo.example/a'],
  ['HTTPS://promo.example/b', 'HTTPS://promo.example/b'],
  ['javascript:alert(1)', WEB_SITE],
  ['file:///etc/passwd', WEB_SITE],
  ['intent://scan#Intent;end', WEB_SITE],
  ['', WEB_SITE],
  [42, WEB_SITE],
])('only web pages load: %p opens %p', (url, opened) => {
  expect(campaignAddress(url)).toBe(opened);
});
