// Draws a hook once, as the first render of its page does, and answers what it returned:
// the first state of a hook (its effects do not run) and the functions it hands out.
import { createElement, type ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { RouteContext, type RouteInfo } from './navigator/route';

export function firstRender<T>(hook: () => T, route?: Partial<RouteInfo>): T {
  let out: { value: T } | null = null;
  function Probe(): ReactNode {
    out = { value: hook() };
    return null;
  }
  const page: RouteInfo = { name: '/', arg: undefined, id: 0, isTop: true, pop: () => undefined, ...route };
  renderToStaticMarkup(createElement(RouteContext.Provider, { value: page }, createElement(Probe)));
  if (out === null) throw new Error('the hook was not drawn');
  return (out as { value: T }).value;
}
