/*
 * Drives the launcher through query strings and reads the JSON it prints once the launched page
 * has popped, or its error text.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { systemBack } from '../../stack/back';
import { Launcher } from './Launcher';

const search = (page: string, args?: unknown) =>
  `?${new URLSearchParams({ page, ...(args === undefined ? {} : { args: JSON.stringify(args) }) })}`;

/**
 * The element appears only after the push promise resolves, so the lookup has to wait for it.
 */
const popped = async () => JSON.parse((await screen.findByTestId('popped')).textContent ?? '');

describe('Launcher', () => {
  it('opens a registered page with its args and shows what it pops', async () => {
    render(<Launcher search={search('EchoPage', { hello: '世界', n: 3 })} />);
    expect(await screen.findByText('回声')).toBeVisible();
    await userEvent.click(screen.getByText('完成'));
    expect(await popped()).toEqual({ popped: { hello: '世界', n: 3 } });
  });

  it('shows a system back as undefined', async () => {
    render(<Launcher search={search('EchoPage')} />);
    await screen.findByText('回声');
    act(() => systemBack());
    // JSON has no undefined, so poppedText writes null with a marker; a page that pops a real null
    // lacks the marker.
    expect(await popped()).toEqual({ popped: null, undefined: true });
  });

  it('carries a value through a page pushed by the launched page', async () => {
    render(<Launcher search={search('RelayPage', { k: 1 })} />);
    await userEvent.click(await screen.findByText('打开'));
    await userEvent.click(await screen.findByText('完成'));
    expect(await popped()).toEqual({ popped: { echoed: { k: 1 } } });
  });

  // The second query is written out because search() stringifies its args into valid JSON: %7Bx
  // decodes to {x, which JSON.parse rejects. [1] parses but fails the Array.isArray test.
  it.each([
    ['an unknown page', search('NoSuchPage'), /NoSuchPage/],
    ['args that are not JSON', '?page=EchoPage&args=%7Bx', /not JSON/],
    ['args that are not an object', search('EchoPage', [1]), /JSON object/],
  ])('reports %s', async (_, query, message) => {
    render(<Launcher search={query} />);
    expect(await screen.findByTestId('launcher-error')).toHaveTextContent(message);
    expect(screen.queryByText('回声')).toBeNull();
  });
});
