// Pictures from addresses on phones: expo-image with the disk cache, decoding at the box's size,
// and a recycling key that follows what the row shows, so a recycled row never flashes the
// previous item's picture; bundled pictures stay React Native's.
import { render, screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

import { FeedPicture } from '@/screens/home/FeedPicture';

import { RemotePicture } from './RemotePicture';

/**
 * The host type that expo-image's picture renders as in these tests. React Native's own picture
 * renders as `Image`, so the type tells which library drew it.
 */
const EXPO_IMAGE = 'ViewManagerAdapter_ExpoImage';
const box = { width: 120, height: 80 };

/**
 * Includes the root itself, because a picture rendered alone is the root of the tree and a search
 * of descendants would miss it.
 */
function hosts(type: string): TestInstance[] {
  return screen.root!.queryAll((n) => n.type === type, { includeSelf: true });
}
const expoImages = () => hosts(EXPO_IMAGE);

describe('RemotePicture', () => {
  // Columns: `resizeMode`, the key passed in, then the `contentFit` and recycling key expected.
  // Only `stretch` changes name, to `fill`; without a key the address stands in, as in the first
  // and third rows.
  it.each([
    ['cover', undefined, 'cover', 'http://h/a.jpg'],
    ['contain', 'k-7', 'contain', 'k-7'],
    ['stretch', undefined, 'fill', 'http://h/a.jpg'],
  ] as const)('%s with key %s', async (resizeMode, recyclingKey, contentFit, key) => {
    await render(
      <RemotePicture
        uri="http://h/a.jpg"
        style={box}
        resizeMode={resizeMode}
        recyclingKey={recyclingKey}
        accessibilityLabel="内容图片"
      />,
    );
    const [image] = expoImages();
    expect(image.props).toMatchObject({
      source: [{ uri: 'http://h/a.jpg' }],
      cachePolicy: 'memory-disk',
      allowDownscaling: true,
      recyclingKey: key,
      contentFit,
      accessibilityLabel: '内容图片',
    });
  });
});

describe('FeedPicture in a recycled row', () => {
  it('changes its recycling key with the item it shows', async () => {
    // Both draws put the same component in the same place, so the rerender updates the mounted
    // picture, as a recycled row does, instead of mounting a new one.
    const row = (uri: string) => <FeedPicture source={{ uri }} style={box} />;
    const view = await render(row('http://h/c01.jpg'));
    expect(expoImages().map((i) => i.props.recyclingKey)).toEqual(['http://h/c01.jpg']);
    await view.rerender(row('http://h/c02.jpg'));
    const [image] = expoImages();
    expect(image.props.recyclingKey).toBe('http://h/c02.jpg');
    expect(image.props.source).toEqual([{ uri: 'http://h/c02.jpg' }]);
    expect(image.props.cachePolicy).toBe('memory-disk');
  });

  it('leaves a bundled picture to React Native', async () => {
    await render(<FeedPicture source={require('../../images/index/puzzle.png')} style={box} />);
    // The empty list alone would also pass if nothing were drawn, hence the count of one `Image`
    // after it.
    expect(expoImages()).toEqual([]);
    expect(hosts('Image')).toHaveLength(1);
  });
});
