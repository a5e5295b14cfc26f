import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeShare } from '../../testing/fakePlatform';
import { SharePanel } from './SharePanel';

const texts = {
  locale: 'en',
  translations: { en: { SHARE_qr: 'QR code of the list', SHARE_title: 'Share' }, fr: {} },
};

describe('the share panel', () => {
  it('keeps the place of the QR code while its maker loads, then draws the code of the link', async () => {
    const link = 'https://phrases.example/lesson#v1.AQID';
    // This must stay the first render with a link: the lazy maker is held at module level, so once
    // loaded, later panels draw the code without the placeholder.
    const { container } = render(
      <SharePanel link={link} texts={texts} share={new FakeShare()} onClose={() => undefined} />,
    );
    // The first opening: the maker is not there yet.
    const placeholder = container.querySelector('.share-qr > .share-qr-placeholder');
    expect(placeholder).not.toBeNull();

    const code = await screen.findByRole('img', { name: 'QR code of the list' });
    expect(code.id).toBe('share-qr');
    expect(code.parentElement).toHaveClass('share-qr');
    expect(container.querySelector('.share-qr-placeholder')).toBeNull();

    // The code is of the link: a one-letter text needs fewer modules than the link.
    render(<SharePanel link="x" texts={texts} share={new FakeShare()} onClose={() => undefined} />);
    const codes = screen.getAllByRole('img', { name: 'QR code of the list' });
    expect(codes).toHaveLength(2);
    // Both panels are still mounted, in render order. Pixel size is the same for both, but the
    // viewBox counts modules, so it changes with the text's length.
    expect(codes[1]!.getAttribute('viewBox')).not.toBe(code.getAttribute('viewBox'));
  });

  it('draws no QR code for a list too long for a link', () => {
    const { container } = render(
      <SharePanel link={undefined} texts={texts} share={new FakeShare()} onClose={() => undefined} />,
    );
    expect(container.querySelector('#share-too-long')).not.toBeNull();
    expect(container.querySelector('.share-qr')).toBeNull();
  });
});
