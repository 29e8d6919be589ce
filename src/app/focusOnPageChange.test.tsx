/*
 * Drives useFocusOnPageChange with in-memory routers and checks where document.activeElement ends
 * up. Most tests go through open(), which starts on a page with one button; clicking it leads to
 * "/next", whose element the test supplies. The hook runs in the layout route, which stays mounted
 * while the pages under it change. It acts only after a paint and may try again over later frames,
 * so the tests poll for focus that should arrive and let 50 ms pass before asserting that it has
 * not moved.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useRef, type ReactNode } from 'react';
import { createMemoryRouter, Outlet, RouterProvider, useNavigate } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from '../kit/frame';
import { useFocusOnPageChange } from './focusOnPageChange';

/**
 * The hook keeps the previous path in a ref, so it has to live above the pages: mounted anew with
 * each page, it would see null before it and take every page for the first of a run.
 */
function Layout() {
  useFocusOnPageChange();
  return <Outlet />;
}

function Start() {
  const navigate = useNavigate();
  return (
    <main>
      <button type="button" onClick={() => void navigate('/next')}>
        برو
      </button>
    </main>
  );
}

function AutoFocusField() {
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => field.current?.focus(), []);
  return <input ref={field} aria-label="کد" />;
}

/**
 * Effects of a child run before those of its parent, so this callback is registered ahead of the
 * hook's own. The h1 is what the hook would focus if its attempt came first.
 */
function LateFocusField() {
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => afterNextPaint(() => field.current?.focus()), []);
  return (
    <main>
      <h1>ورود</h1>
      <input ref={field} aria-label="شماره" />
    </main>
  );
}

function open(next: ReactNode) {
  const router = createMemoryRouter([
    {
      Component: Layout,
      children: [
        { path: '/', Component: Start },
        { path: '/next', element: next },
      ],
    },
  ]);
  render(<RouterProvider router={router} />);
}

afterEach(cleanup);

describe('focus after a page change', () => {
  it.each([
    [
      'the new page’s h1',
      <main key="h">
        <h1>قوانین بازی</h1>
        <button type="button">اول</button>
      </main>,
      () => screen.getByRole('heading', { level: 1 }),
    ],
    ['its main region when it has no h1', <main key="m">بدنه</main>, () => screen.getByRole('main')],
    ['a field the new page focuses itself', <AutoFocusField key="f" />, () => screen.getByLabelText('کد')],
    [
      'a field the new page focuses after its first paint',
      <LateFocusField key="l" />,
      () => screen.getByLabelText('شماره'),
    ],
  ])('goes to %s', async (_name, next, expected) => {
    open(next);
    const go = await screen.findByRole('button', { name: 'برو' });
    go.focus();
    await act(async () => {
      fireEvent.click(go);
    });
    // The matcher ignores the text and compares elements. While the new page is missing,
    // expected() throws, and findByText tries again.
    await screen.findByText((_t, el) => el === expected());
    await vi.waitFor(() => expect(document.activeElement).toBe(expected()));
    // And it stays there once the page's heading has had its chance.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(document.activeElement).toBe(expected());
  });

  it('waits for a dialog that closes as the page changes, then goes to the heading', async () => {
    const router = createMemoryRouter([
      {
        Component: Layout,
        children: [
          { path: '/', element: <main /> },
          { path: '/next', element: <h1>خانه</h1> },
        ],
      },
    ]);
    const view = render(
      <>
        <RouterProvider router={router} />
        <div className="kit-overlay">
          <button type="button">خروج</button>
        </div>
      </>,
    );
    screen.getByRole('button', { name: 'خروج' }).focus();
    await act(() => router.navigate('/next'));
    expect(document.activeElement).toHaveTextContent('خروج');
    // React treats an unkeyed top-level fragment like its children, so the router keeps its state
    // and only the overlay goes. A remount would reset the hook's stored path to null, and the
    // heading would never get focus.
    view.rerender(<RouterProvider router={router} />);
    await vi.waitFor(() => expect(document.activeElement).toBe(screen.getByRole('heading', { level: 1 })));
  });

  it('waits for a page still coming in to arrive before focusing its heading', async () => {
    open(
      <div className="page-layer page-layer--entering" data-testid="layer">
        <h1>تنظیمات بازی</h1>
      </div>,
    );
    const go = await screen.findByRole('button', { name: 'برو' });
    go.focus();
    await act(async () => {
      fireEvent.click(go);
    });
    const heading = await screen.findByRole('heading', { level: 1 });
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(document.activeElement).not.toBe(heading);
    // The hook watches the layer's class attribute, so changing it on the DOM node is enough to
    // end the arrival.
    screen.getByTestId('layer').className = 'page-layer page-layer--shown';
    await vi.waitFor(() => expect(document.activeElement).toBe(heading));
  });

  it('leaves the first page of a run to the browser', async () => {
    open(<main />);
    await screen.findByRole('button', { name: 'برو' });
    expect(document.activeElement).toBe(document.body);
  });

  it('leaves the first page after the starting page to the browser too', async () => {
    const router = createMemoryRouter(
      [
        {
          Component: Layout,
          children: [
            { path: '/starting', element: <main /> },
            { path: '/', element: <h1>خانه</h1> },
          ],
        },
      ],
      { initialEntries: ['/starting'] },
    );
    render(<RouterProvider router={router} />);
    // The path before this one is "/starting", not null, so this takes a different condition in
    // the hook than the previous test.
    await act(() => router.navigate('/', { replace: true }));
    await screen.findByRole('heading', { level: 1 });
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(document.activeElement).toBe(document.body);
  });
});
