/*
 * Checks that the city chip is named after its city, and by an invitation to choose one when the
 * city is empty.
 */
import { render, screen } from '@testing-library/react';
import { HomeBanner } from './HomeBanner';

describe('the city chip', () => {
  it.each([
    ['杭州市', '杭州市'],
    ['', '选择城市'],
  ])('with the city %j is a button named %s', (city, name) => {
    render(<HomeBanner banners={[]} city={city} onTapBanner={() => {}} onTapCity={() => {}} />);
    expect(screen.getAllByRole('button', { name })[0]).toHaveAttribute('data-testid', 'city-chip');
  });
});
