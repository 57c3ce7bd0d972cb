/*
 * Renders the topic page inside a real page stack and checks it against the demo data: the query
 * it sends, the cards it draws and its look when the topic is empty.
 */
import { render, screen } from '@testing-library/react';
import { requestLog } from '../../../demo/log';
import { PageStackHost } from '../../stack/PageStack';
import { HuaTiLieBiao } from './HuaTiLieBiao';

/**
 * Reads the log of requests and keeps those for the list, in the order logged, so the first entry
 * is the initial load.
 */
const squareRequests = async () => (await requestLog()).filter((e) => e.path === 'guangChang');

describe('HuaTiLieBiao', () => {
  it('asks for the topic with the query keys in order and shows its cards without topic links', async () => {
    render(<PageStackHost initial={<HuaTiLieBiao topicId={7} topicLabel="科技节" />} />);
    expect(await screen.findByText('科技节上的小机器人')).toBeVisible();
    const [first] = await squareRequests();
    // Comparing entries as an array checks the order of the keys too, which comparing objects
    // would not. The numeric topicId 7 arrives as the text '7'.
    expect(Object.entries(first.query)).toEqual([
      ['isEnd', 'false'],
      ['type', '0'],
      ['tagId', '7'],
      ['page', '1'],
    ]);
    expect(screen.getAllByTestId('archive-cell')).toHaveLength(10);
    // the title bar holds the topic's name; no card links to it
    expect(screen.getAllByText('科技节')).toHaveLength(1);
  });

  it('an empty topic shows the title bar over an empty list', async () => {
    render(<PageStackHost initial={<HuaTiLieBiao topicId={99} topicLabel="空话题" />} />);
    expect(await screen.findByText('没有更多了')).toBeVisible();
    expect(screen.getByText('空话题')).toBeVisible();
    expect(screen.queryAllByTestId('archive-cell')).toHaveLength(0);
  });

});
