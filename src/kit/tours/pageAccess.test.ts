/*
 * Exercises on a small DOM what a tour does to the page beneath it: PageInert moving its exception
 * from one control to another and giving the page back, and the lookup that names the control
 * under the hole. Each test writes its own body, which is emptied afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { controlName, nameOfControlUnder, PageInert } from './pageAccess';

afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * The target sits two levels deep, so its holders must stay live while their other children go
 * inert. The aside is inert from the start, to show that release leaves it so.
 */
function page(): void {
  document.body.innerHTML = `
    <div id="root">
      <div id="page">
        <header id="header"><button id="rules">قوانین</button></header>
        <main id="main"><div id="target"><button>شروع</button></div><p id="beside">متن</p></main>
      </div>
      <div id="overlay">
        <div id="tour"></div>
        <div class="kit-toast-slot" id="toast"><button>برگرداندن</button></div>
        <div id="status" aria-live="polite"></div>
        <div id="other"></div>
      </div>
    </div>
    <aside id="already" inert></aside>`;
}

/**
 * Looks at the ancestors too, since inert on a parent also disables its children.
 */
const inert = (id: string) => document.getElementById(id)!.closest('[inert]') !== null;

describe('PageInert', () => {
  it('makes all but the kept parts, the toasts and the live regions inert, and gives back only what it took', () => {
    page();
    const shield = new PageInert();
    shield.update([document.getElementById('tour'), document.getElementById('target')]);
    expect(
      ['header', 'beside', 'other', 'target', 'tour', 'toast', 'status', 'main', 'overlay'].map(inert),
    ).toEqual([true, true, true, false, false, false, false, false, false]);

    // The spotlight moves to the header: the old target goes inert, the header comes back.
    shield.update([document.getElementById('tour'), document.getElementById('header')]);
    expect(['header', 'target'].map(inert)).toEqual([false, true]);

    shield.release();
    // The one left is the aside, which was skipped as already inert and so never recorded as ours.
    expect(document.querySelectorAll('[inert]')).toHaveLength(1);
    expect(inert('already')).toBe(true);
  });
});

describe('the name of the control under the hole', () => {
  it.each([
    ['an aria-label', '<button aria-label="تنظیمات"><span>⚙</span></button>', 'تنظیمات'],
    ['its text, squeezed', '<button>  شروع\n  بازی </button>', 'شروع بازی'],
    ['a field’s label', '<label for="f">نام</label><input id="f">', 'نام'],
    ['a field’s placeholder', '<input placeholder="بازیکن ۱">', 'بازیکن ۱'],
  ])('comes from %s', (_how, html, name) => {
    document.body.innerHTML = html;
    const control = document.querySelector('button, input')!;
    expect(controlName(control)).toBe(name);
  });

  it('is the control hit at the centre, else the only control of the target, else none', () => {
    document.body.innerHTML = `
      <div id="pair"><button aria-label="قوانین"><i id="icon"></i></button><button aria-label="تنظیمات"></button></div>
      <div id="one"><span id="gap"></span><button>شروع</button></div>`;
    const pair = document.getElementById('pair')!;
    const one = document.getElementById('one')!;
    expect(nameOfControlUnder(pair, document.getElementById('icon'))).toBe('قوانین');
    // The hit is the wrapper itself, which is no control, and it holds two buttons, so neither may
    // be picked.
    expect(nameOfControlUnder(pair, pair)).toBeNull();
    expect(nameOfControlUnder(one, document.getElementById('gap'))).toBe('شروع');
  });
});
