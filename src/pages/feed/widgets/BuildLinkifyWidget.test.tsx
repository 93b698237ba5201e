import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { BuildLinkifyWidget } from './BuildLinkifyWidget';

async function flush() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

beforeEach(() => {
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  jest.mocked(Linking.openURL).mockClear();
});

afterEach(() => jest.restoreAllMocks());

describe('the link preview card', () => {
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['blank', '   '],
  ])('draws nothing for an %s link, even with a title and a picture', async (_label, link) => {
    await render(<BuildLinkifyWidget link={link} linkTitle="Title" linkImage="https://img.example/a.jpg" showBigImage />);
    expect(screen.queryByTestId('link-preview')).toBeNull();
  });

  it('shows the address in place of a blank title and description', async () => {
    await render(<BuildLinkifyWidget link="https://example.org/page" linkTitle=" " linkDescription={null} showBigImage />);
    expect(screen.getAllByText('https://example.org/page')).toHaveLength(2);
  });

  it.each([
    ['large and small pictures with showBigImage', true, 1],
    ['only the small picture without it', false, 0],
  ])('draws %s', async (_label, big, bigImages) => {
    await render(<BuildLinkifyWidget link="https://example.org/page" linkTitle="A page" linkDescription="About it" linkImage="https://img.example/a.jpg" showBigImage={big} />);
    expect(screen.queryAllByTestId('link-preview-big-image')).toHaveLength(bigImages);
    expect(screen.getByTestId('circular-image-network')).toBeTruthy();
    expect(screen.getByText('A page').props.numberOfLines).toBe(2);
    expect(screen.getByText('About it').props.numberOfLines).toBe(3);
  });

  it('opens a web address outside the app on a tap', async () => {
    await render(<BuildLinkifyWidget link="https://example.org/page" showBigImage={false} />);
    await fireEvent.press(screen.getByTestId('link-preview'));
    await flush();
    expect(Linking.openURL).toHaveBeenCalledWith('https://example.org/page');
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://x#Intent;end'])('never opens %s', async (link) => {
    await render(<BuildLinkifyWidget link={link} linkTitle="Looks harmless" showBigImage={false} />);
    await fireEvent.press(screen.getByTestId('link-preview'));
    await flush();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});
