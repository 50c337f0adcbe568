/*
 * Tests matching at two levels: matchPath on one pattern and path, then findRoute, which adds the
 * method check over a small table.
 */
import { findRoute, matchPath } from './router';
import { ok, type Route } from './types';

describe('matchPath', () => {
  // "a%2Fb%20c" stays one segment because the path is split before decoding, giving "a/b c".
  it.each([
    ['/user', '/user', {}],
    ['/goods/:id', '/goods/12', { id: '12' }],
    ['/goods/:id', '/goods/a%2Fb%20c', { id: 'a/b c' }],
    ['/article/:id/read/:at', '/article/7/read/2026', { id: '7', at: '2026' }],
  ])('%s matches %s with %p', (pattern, path, params) => {
    expect(matchPath(pattern, path)).toEqual(params);
  });

  // "/goods/" fails on its empty last segment, and "%E0%A4%A" on the decoding error that matchPath
  // turns into undefined.
  it.each([
    ['/user', '/user/'],
    ['/user', '/users'],
    ['/goods/:id', '/goods/'],
    ['/goods/:id', '/goods'],
    ['/goods/:id', '/goods/1/2'],
    ['/goods/:id', '/goods/%E0%A4%A'],
  ])('%s does not match %s', (pattern, path) => {
    expect(matchPath(pattern, path)).toBeUndefined();
  });
});

describe('findRoute', () => {
  const routes: Route[] = [
    { method: 'GET', path: '/goods/:id', auth: false, handler: () => ok('one') },
    { method: 'DELETE', path: '/goods/:id', auth: true, handler: () => ok('deleted') },
  ];

  // Both routes share a path, so only the method can decide.
  it('tells routes apart by method', () => {
    expect(findRoute(routes, 'DELETE', '/goods/3')?.route).toBe(routes[1]);
    expect(findRoute(routes, 'GET', '/goods/3')?.route).toBe(routes[0]);
    expect(findRoute(routes, 'PUT', '/goods/3')).toBeUndefined();
  });
});
