// vitest defines these on the global object, which makes Vant's PullRefresh take the window for a scroller
delete (globalThis as any).scrollTop
delete (globalThis as any).scrollLeft
