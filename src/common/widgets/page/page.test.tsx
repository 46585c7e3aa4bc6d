/*
 * Renders the page scaffold and the pieces around it, then checks what reaches the DOM: paddings,
 * layers, header and buttons. The container and the screen are shared by the whole module, so both
 * are set anew before each test. The expected pixel values follow from the insets chosen there.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { put, resetContainer } from '../../../base/container';
import { Screen } from '../../../base/util/screen';
import { LoadMoreWidget } from '../../../base/widgets/loading/load_more_widget';
import { UserService } from '../../services/user_service';
import { EmptyStateWidget } from './empty_state_widget';
import { LoadErrorWidget } from './load_error_widget';
import { TamselAppBar } from './tamsel_app_bar';
import { TamselPage } from './tamsel_page';

beforeEach(() => {
  resetContainer();
  put(UserService, new UserService());
  // These insets are the base of the sums below: a top of 24 gives 24 + 44 = 68 for the header,
  // and a bottom of 20 becomes the body's bottom padding.
  Screen.init({ width: 390, height: 844, topInset: 24, bottomInset: 20 });
});

const body = () => screen.getByTestId('page-body');

describe('TamselPage', () => {
  // The first row relies on the defaults, a header with the body below it. Lying under the header
  // or having no header each takes the top padding away.
  it.each([
    [{}, '68px', true],
    [{ bodyUnderHeader: true }, '0px', true],
    [{ showHeader: false, bodyUnderHeader: false }, '0px', false],
  ])('%o pads the body top by %s (header shown: %s)', (props, top, header) => {
    render(<TamselPage body={<p>b</p>} {...props} />);
    expect(body().style.paddingTop).toBe(top);
    expect(body().style.paddingBottom).toBe('20px');
    expect(!!screen.queryByTestId('header')).toBe(header);
  });

  it('a plain colour with a background image shows neither the gradient nor the image', () => {
    render(<TamselPage body={<p>b</p>} backgroundColor={0xff102030} backgroundImage="assets/x.png" />);
    const page = screen.getByTestId('tamsel-page');
    expect(page.style.background).toBe('rgb(16, 32, 48)');
    expect(page.querySelector('img[src*="x.png"]')).toBeNull();
    // Without the gradient layer the first child is the body itself, whose style holds only its
    // paddings.
    expect(page.children[0]!.getAttribute('style') ?? '').not.toContain('gradient');
  });

  // The flag and the image are needed together; either one alone draws nothing.
  it.each([
    [{ showTopImage: true }, false],
    [{ topImage: 'assets/top.png' }, false],
    [{ showTopImage: true, topImage: 'assets/top.png' }, true],
  ])('%o shows the top image: %s', (props, shown) => {
    render(<TamselPage body={<p>b</p>} showHeader={false} {...props} />);
    expect(!!screen.queryByTestId('top-image')).toBe(shown);
  });

  it('an empty title gives the header no title; the error view lies over the empty view', () => {
    const { container } = render(<TamselPage body={<p>b</p>} title="" showEmpty showLoadError />);
    expect(container.querySelector('[data-testid="header"] > div')?.className).not.toContain('title');
    // Takes the first test id found inside each layer, not the layer's own; a layer without one
    // yields undefined but keeps its place, so the indexes still follow document order.
    const layers = [...screen.getByTestId('tamsel-page').children].map((c) =>
      c.querySelector('[data-testid]')?.getAttribute('data-testid'),
    );
    expect(layers.indexOf('load-error')).toBeGreaterThan(layers.indexOf('empty-state'));
  });
});

describe('page pieces', () => {
  it('the load error shows no refresh without onRetry and scales its picture: 118.56 on a 390 screen', () => {
    render(<LoadErrorWidget />);
    expect(screen.queryByTestId('load-error-retry')).toBeNull();
    // The scale on a 390-wide screen is 1.04, and 114 * 1.04 = 118.56.
    expect(screen.getByTestId('load-error-image').style.width).toBe('118.56px');
  });

  it('the empty state shows a button only with both text and action', () => {
    render(<EmptyStateWidget text="nothing" buttonText="go" />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('the no-more footer falls back to its own text', () => {
    render(<LoadMoreWidget isNoMore noMoreText="" />);
    expect(screen.getByTestId('load-more').textContent).toBe('没有更多了');
  });

  it('TamselAppBar with a status bar of 24 takes 24 + 68', () => {
    render(<TamselAppBar title="T" />);
    const bar = screen.getByTestId('tamsel-app-bar');
    expect(bar.style.paddingTop).toBe('24px');
    // The row's height counts the inset again, 24 + 44 = 68, so with the padding above it the bar
    // takes 92 in all.
    expect((bar.firstChild as HTMLElement).style.height).toBe('68px');
  });
});
