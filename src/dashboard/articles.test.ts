/*
 * Covers turning a raw article list into slides, and a slide into the viewer address it opens.
 */
import { articleTarget, LOADING_ARTICLE, toArticles } from './articles';

describe('articles', () => {
  it('reads the answer, leaving out entries that cannot be opened', () => {
    const articles = toArticles([
      {
        _id: 'art_1',
        title: 'PPDB',
        isPopUp: true,
        thumbnail: 'http://x/a.png',
        author: 'Humas',
        _createdAt: 'c',
      },
      { _id: 'art_2', title: 'Tanpa gambar', thumbnail: null },
      { _id: 'art_3', thumbnail: '' },
      { title: 'tanpa id' },
      null,
    ]);
    // Five entries go in and three come out: the one without an id and the null are dropped, while
    // a null and an empty thumbnail both read as null.
    expect(articles.map((a) => [a._id, a.thumbnail])).toEqual([
      ['art_1', 'http://x/a.png'],
      ['art_2', null],
      ['art_3', null],
    ]);
    expect(toArticles(undefined)).toEqual([]);
  });

  it('opens the article page in the viewer titled Tamvira; the loading slide opens nothing', () => {
    // Only the id differs from the loading slide, so the id alone decides whether a tap leads
    // anywhere.
    expect(articleTarget({ ...LOADING_ARTICLE, _id: 'art_001' })).toEqual({
      route: 'WebViewer',
      params: { uri: 'http://127.0.0.1:4103/artikel/article_content?articleId=art_001', title: 'Tamvira' },
    });
    expect(articleTarget(LOADING_ARTICLE)).toBeNull();
  });
});
