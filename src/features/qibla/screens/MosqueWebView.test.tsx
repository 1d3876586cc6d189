/*
 * Drives the mosque search page through a fake web view and fake links. showPage pushes the page
 * above a plain route, so that closing it has somewhere to return to, and gives back the
 * controller on which tests play the site's part by finishing pages or asking to navigate. The
 * refused option makes the fake site decline to be embedded, which leads to the button that opens
 * the search outside.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakePlatform, installPlatform } from '../../../platform';
import { fakeLinks, type LinkService } from '../../../platform/links';
import { type FakeWebViewController, fakeWebView } from '../../../platform/webView';
import { appTextsEnglish } from '../../../shared/localization/appTexts';
import { renderRoute, settle } from '../../../test/kit';
import { MosqueWebView, VIDEO_SITE_PREFIX, WEB_VIEW_USER_AGENT } from './MosqueWebView';

/**
 * The same address must reach both the embedded load and the outside launch, so the tests compare
 * each with this constant.
 */
const URL = 'https://maps.example/maps/search/mosques/@51.5074,-0.1278,13z';

function showPage({ refused = false, links = fakeLinks() as LinkService } = {}) {
  const webView = fakeWebView({ refused });
  installPlatform(fakePlatform({ webView, links }));
  const { navigator } = renderRoute({ name: 'below', build: () => <p>below</p> });
  // push returns a promise. Discarding it with void keeps the act callback synchronous.
  act(() => void navigator.push({ name: 'MosqueWebView', build: () => <MosqueWebView url={URL} /> }));
  // Read at call time, because the page creates its controller only when it is first shown.
  const controller = () => webView.controllers[0] as FakeWebViewController;
  const spinner = () => screen.queryByRole('progressbar');
  return { navigator, controller, spinner, webView };
}

describe('MosqueWebView', () => {
  it('sets up one web view for the search and shows the spinner from each page start to its finish', async () => {
    const { controller, spinner, webView } = showPage();
    await settle();
    expect(webView.controllers).toHaveLength(1);
    expect(controller()).toMatchObject({
      javaScriptMode: 'unrestricted',
      backgroundColor: 'transparent',
      userAgent: WEB_VIEW_USER_AGENT,
      loads: [URL],
    });
    expect(WEB_VIEW_USER_AGENT.endsWith('Safari/537')).toBe(true);
    expect(controller().attachedTo).not.toBeNull();
    expect(screen.getByRole('heading', { name: 'Nearby Mosques' })).toBeInTheDocument();
    // The spinner is on from the first render, before any page event has arrived.
    expect(spinner()).toBeInTheDocument();

    act(() => controller().finishPage(URL));
    expect(spinner()).toBeNull();
    // A redirect inside the maps site shows it again until that page is there.
    act(() => void controller().navigate('https://maps.example/maps/place/x'));
    expect(spinner()).toBeInTheDocument();
    act(() => controller().finishPage('https://maps.example/maps/place/x'));
    expect(spinner()).toBeNull();
  });

  it('does not follow a link to the video-sharing site', async () => {
    const { controller, spinner } = showPage();
    await settle();
    act(() => controller().finishPage(URL));
    // The answer is carried out through a variable because the act callback itself returns
    // nothing.
    let decision = '';
    act(() => {
      decision = controller().navigate(`${VIDEO_SITE_PREFIX}watch?v=1`);
    });
    expect(decision).toBe('prevent');
    expect(controller().loads).toEqual([URL]);
    // A prevented request starts no page, so the spinner stays off and the list of loads is
    // unchanged.
    expect(spinner()).toBeNull();
    // This host begins with the same letters as the blocked one. Only the slash that ends the
    // prefix tells them apart, so dropping it would block this site too.
    act(() => {
      decision = controller().navigate('https://www.youtube.community/');
    });
    expect(decision).toBe('navigate');
  });

  it('where the site refuses to be shown inside, says so and opens the same search outside', async () => {
    const links = fakeLinks();
    const { controller, spinner } = showPage({ refused: true, links });
    await settle();
    // Once the refusal is known the frame is no longer rendered, so the web view is attached to
    // nothing.
    expect(controller().attachedTo).toBeNull();
    expect(spinner()).toBeNull();
    expect(screen.getByRole('status')).toHaveTextContent(appTextsEnglish.mapsSiteRefuses);
    fireEvent.click(screen.getByRole('button', { name: appTextsEnglish.openInBrowser }));
    await settle();
    expect(links.opened).toEqual([URL]);
    expect(screen.queryByText(appTextsEnglish.searchFailed)).toBeNull();
  });

  it('tells when the search cannot be opened outside either', async () => {
    // launch resolves to false instead of rejecting; the page has to treat that answer as a
    // failure as well.
    const links: LinkService = { canLaunch: async () => false, launch: async () => false };
    showPage({ refused: true, links });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: appTextsEnglish.openInBrowser }));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent(appTextsEnglish.searchFailed);
  });

  it('the back arrow closes the page; the header opens the settings', async () => {
    const { navigator } = showPage();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
    expect(navigator.routes.map((r) => r.name)).toEqual(['below', 'MosqueWebView', 'SettingScreen']);
    // The settings route lies on top and has to go first, so that Back then acts on the page under
    // test.
    act(() => void navigator.pop());
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.routes.map((r) => r.name)).toEqual(['below']);
  });
});
