/*
 * Checks how picture addresses are gathered from a loosely shaped charger record, made secure,
 * ordered and reduced to one picture for a given use. Addresses pass from the record's fields
 * through the clean-up into one list without repeats, and the picking and gallery functions then
 * work on that list by the markers inside the file names. Broken or missing data must end in an
 * empty list, null or the placeholder.
 */
import {
  getChargerImageSource,
  IMAGE_TYPES,
  orderGalleryUrls,
  orderGalleryUrlsForStation,
  pickChargerImage,
  PLACEHOLDER_STATION_IMAGE,
  resolveChargerImages,
  toSecureImageUrl,
} from '../chargerImages';

/**
 * The chg_card_, chg_hero_ and chg_gal_ parts of the names decide the kind of picture, so they
 * must stay in these addresses.
 */
const CARD = 'https://cdn.example/chg_card_1.jpg';
const HERO = 'https://cdn.example/chg_hero_1.jpg';
const GAL1 = 'https://cdn.example/chg_gal_1.jpg';
const GAL2 = 'https://cdn.example/chg_gal_2.jpg';

describe('toSecureImageUrl', () => {
  it.each<[unknown, string | null]>([
    ['  http://cdn.example/a.jpg ', 'https://cdn.example/a.jpg'],
    ['HTTP://cdn.example/A.JPG', 'https://cdn.example/A.JPG'],
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['/uploads/a.jpg', '/uploads/a.jpg'],
    ['httpx://cdn.example/a.jpg', 'httpx://cdn.example/a.jpg'],
    ['   ', null],
    [42, null],
    [null, null],
  ])('%j', (value, expected) => {
    expect(toSecureImageUrl(value)).toBe(expected);
  });
});

describe('resolveChargerImages', () => {
  it('reads the lists, then the location records, then the single picture, each address once', () => {
    // The number in each file name is its expected place in the result. 1.jpg comes twice, once as
    // http and once as https, and counts once because the addresses are compared after being made
    // secure. The raw location list is ignored since the charger has its own, and 8.jpg is left
    // out because the raw imageUrl is taken as the single picture.
    const charger = {
      images: ['http://cdn.example/1.jpg', { url: 'https://cdn.example/2.jpg' }],
      raw: {
        images: [{ uri: 'https://cdn.example/3.jpg' }],
        gallery: ['https://cdn.example/5.jpg'],
        locationData: [{ image: 'https://cdn.example/ignored.jpg' }],
        imageUrl: 'https://cdn.example/raw-single.jpg',
      },
      gallery: [{ src: 'https://cdn.example/4.jpg' }],
      media: 'not a list',
      locationData: [
        { image: { path: 'https://cdn.example/6.jpg' }, images: ['https://cdn.example/1.jpg'], gallery: ['https://cdn.example/7.jpg'] },
        'not a record',
      ],
      image: 'https://cdn.example/8.jpg',
    };
    expect(resolveChargerImages(charger)).toEqual([
      'https://cdn.example/1.jpg',
      'https://cdn.example/2.jpg',
      'https://cdn.example/3.jpg',
      'https://cdn.example/4.jpg',
      'https://cdn.example/5.jpg',
      'https://cdn.example/6.jpg',
      'https://cdn.example/7.jpg',
      'https://cdn.example/raw-single.jpg',
    ]);
  });

  // Null counts as absent, but an empty text counts as present: { url: '', uri: CARD } stops at
  // url and gives nothing, while { url: null, uri: CARD } goes on to uri.
  it.each<[string, unknown, string[]]>([
    ['a record whose first present field is empty gives nothing', { images: [{ url: '', uri: CARD }] }, []],
    ['a record whose first present field is not text gives nothing', { images: [{ url: 5, uri: CARD }] }, []],
    ['null fields are skipped when looking for the address', { images: [{ url: null, uri: CARD }] }, [CARD]],
    ['the first present single picture counts even when unusable', { imageUrl: '', image: CARD }, []],
    ['the location list of the raw record when the charger has none', { raw: { locationData: [{ image: HERO }] } }, [HERO]],
    ['false and empty entries are skipped', { images: [false, '', null, CARD] }, [CARD]],
    ['not a record', 'https://cdn.example/a.jpg', []],
    ['no picture fields', {}, []],
  ])('%s', (_name, charger, expected) => {
    expect(resolveChargerImages(charger)).toEqual(expected);
  });
});

describe('picking a picture', () => {
  // When the wanted kind is missing, another marked picture is used before the plain first
  // address. The upper-case CHG_CARD_ is not recognised as a marker, so that row falls through to
  // the hero picture.
  it.each<[string, unknown[], string, string | null]>([
    ['the card picture for the card, whatever the order', [HERO, CARD], IMAGE_TYPES.CARD, CARD],
    ['the hero picture for the hero', [CARD, HERO], IMAGE_TYPES.HERO, HERO],
    ['the first gallery picture when there is nothing else', [GAL1, GAL2], IMAGE_TYPES.CARD, GAL1],
    ['a card picture before a hero picture for the gallery kind', [HERO, CARD], 'other', CARD],
    ['the first address when none is marked', ['https://a/1.jpg', 'https://a/2.jpg'], IMAGE_TYPES.CARD, 'https://a/1.jpg'],
    ['markers are case-sensitive', ['https://a/CHG_CARD_1.jpg', HERO], IMAGE_TYPES.CARD, HERO],
    ['nothing for an empty list', [], IMAGE_TYPES.CARD, null],
  ])('%s', (_name, addresses, kind, expected) => {
    expect(pickChargerImage(addresses, kind)).toBe(expected);
  });

  it('gives nothing for a value that is not a list', () => {
    expect(pickChargerImage('https://a/1.jpg')).toBeNull();
  });

  it('hands the image view a secure address or the brand logo', () => {
    expect(getChargerImageSource({ images: ['http://cdn.example/chg_card_9.jpg'] })).toEqual({
      uri: 'https://cdn.example/chg_card_9.jpg',
    });
    // toBe compares identity, so the very same placeholder value must be handed out each time, not
    // an equal copy.
    expect(getChargerImageSource({})).toBe(PLACEHOLDER_STATION_IMAGE);
    expect(getChargerImageSource(null)).toBe(PLACEHOLDER_STATION_IMAGE);
  });
});

describe('gallery order', () => {
  it('puts gallery pictures first, both groups in list order', () => {
    expect(orderGalleryUrls([CARD, GAL1, HERO, GAL2])).toEqual([GAL1, GAL2, CARD, HERO]);
    expect(orderGalleryUrls(undefined)).toEqual([]);
    expect(orderGalleryUrls('x')).toEqual([]);
  });

  it('orders a station’s pictures and is empty without any', () => {
    // Gathering alone would give the card picture first, since images are read before gallery; the
    // reordering moves the gallery picture ahead of it.
    expect(orderGalleryUrlsForStation({ images: [CARD], gallery: [GAL1] })).toEqual([GAL1, CARD]);
    expect(orderGalleryUrlsForStation({ name: 'No pictures' })).toEqual([]);
  });
});
