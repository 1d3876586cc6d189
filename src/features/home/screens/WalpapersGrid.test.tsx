/*
 * Checks when the wallpaper grid fetches and what it shows meanwhile. The list lives in a static
 * store on WalpapersController, so whatever a test puts there before calling open decides whether
 * the grid sends a request. Each test passes open the one reply that its fake host gives to any
 * address.
 */
import { screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { fakePlatform, installPlatform } from '../../../platform';
import { fakeHttp, httpReply } from '../../../platform/http';
import { renderRoute, settle } from '../../../test/kit';
import { WalpapersController } from '../controllers/WalpapersController';
import { Wallpaper } from '../models/Wallpaper';
import { WalpapersGrid } from './WalpapersGrid';

/**
 * Thumbnail and full image get different addresses, so a tile showing the wrong one fails the
 * comparison.
 */
function entry(n: number) {
  const url = (kind: string) => `https://media.example/${kind}/${n}.jpg`;
  return {
    id: `${n}`,
    blurPath: '',
    likes: '0',
    downloads: '0',
    category: 'c',
    cat_id: '1',
    tags: '',
    thumb_url: url('thumb'),
    img_url: url('full'),
  };
}

/**
 * thumbnails is a function because the tiles appear after the fetch; it reads the page anew at
 * each call.
 */
function open(reply: ReturnType<typeof httpReply>) {
  const http = fakeHttp(() => reply);
  installPlatform(fakePlatform({ http }));
  const view = renderRoute(() => <WalpapersGrid />);
  const thumbnails = () =>
    [...view.container.querySelectorAll('.wallpaper-tiles img')].map((img) => img.getAttribute('src'));
  return { http, thumbnails };
}

// A list left by an earlier test would stop the grid from fetching.
beforeEach(() => WalpapersController.walpapersList.set([]));

describe('WalpapersGrid', () => {
  it('fetches an empty list when first shown and shows its thumbnails', async () => {
    const { http, thumbnails } = open(httpReply(200, JSON.stringify({ wallpapers: [entry(1), entry(2)] })));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await waitFor(() =>
      expect(thumbnails()).toEqual([
        'https://media.example/thumb/1.jpg',
        'https://media.example/thumb/2.jpg',
      ]),
    );
    expect(http.requests).toHaveLength(1);
  });

  it('sends no request when the list is already there', async () => {
    WalpapersController.walpapersList.set([
      new Wallpaper('https://m.example/t.jpg', 'https://m.example/f.jpg'),
    ]);
    // The list is filled before opening because the grid checks it when first shown.
    const { http, thumbnails } = open(httpReply(500));
    await settle();
    expect(http.requests).toEqual([]);
    expect(thumbnails()).toEqual(['https://m.example/t.jpg']);
  });

  it('keeps the spinner, without an error text, when the list cannot be had', async () => {
    const { http } = open(httpReply(404, 'Not found'));
    await waitFor(() => expect(http.requests).toHaveLength(1));
    // The spinner is there from the start, so the check means something only after the failed
    // reply has been handled.
    await settle();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText(/fail/i)).toBeNull();
  });
});
