import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import './glass_nav_bar.css';

/** One tab of the bar, built by the shell on every render. */
export interface GlassNavItem {
  /** Shown while the tab is not active. */
  readonly icon: ReactNode;
  readonly activeIcon: ReactNode;
  readonly label: string;
  /** The label as drawn, with soft hyphens where a label too long for its slot may break. */
  readonly breaks?: string;
  /** 0 shows no badge. */
  readonly count: number;
}

export interface GlassNavBarProps {
  /** Left to right. */
  readonly items: readonly GlassNavItem[];
  readonly currentIndex: number;
  /** Told of every tap, also on the active tab (the shell decides what a second tap means). */
  readonly onTap: (index: number) => void;
}

/**
 * The floating frosted-glass tab bar: content that scrolls beneath it shows blurred through.
 * It only draws and reports taps.
 */
export function GlassNavBar({ items, currentIndex, onTap }: GlassNavBarProps) {
  const navRef = useRef<HTMLElement>(null);
  // large text makes the bar taller: the pages keep their ends clear of it by this height
  useLayoutEffect(() => {
    const el = navRef.current;
    if (!el || typeof ResizeObserver !== 'function') return;
    const root = document.documentElement.style;
    const ro = new ResizeObserver(() => root.setProperty('--tm-nav-height', `${el.offsetHeight}px`));
    ro.observe(el);
    return () => {
      ro.disconnect();
      root.removeProperty('--tm-nav-height');
    };
  }, []);
  return (
    <nav ref={navRef} className="glass-nav" aria-label="Разделы" data-fixed-bar="">
      <div className="glass-nav__glass" aria-hidden="true" />
      <div className="glass-nav__items">
        {items.map((item, i) => (
          <NavButton key={i} item={item} active={i === currentIndex} onTap={() => onTap(i)} />
        ))}
      </div>
    </nav>
  );
}

/** The spoken label: the tab's name, and its count when there is one. */
export function navItemLabel(item: Pick<GlassNavItem, 'label' | 'count'>): string {
  return item.count >= 1 ? `${item.label}, ${item.count}` : item.label;
}

function NavButton({ item, active, onTap }: { item: GlassNavItem; active: boolean; onTap: () => void }) {
  const [ink, setInk] = useState(0);

  return (
    <button
      type="button"
      className={active ? 'glass-nav__item is-active' : 'glass-nav__item'}
      aria-label={navItemLabel(item)}
      aria-current={active ? 'page' : undefined}
      onPointerDown={() => setInk((n) => n + 1)}
      onClick={onTap}
    >
      {ink > 0 && <span key={ink} className="glass-nav__ink" aria-hidden="true" />}
      <span className="glass-nav__circle" aria-hidden="true">
        <span className="glass-nav__icon">
          {active ? item.activeIcon : item.icon}
          {item.count >= 1 && <span className="glass-nav__badge">{item.count}</span>}
        </span>
      </span>
      <span className="glass-nav__label" aria-hidden="true">
        <span>{item.breaks ?? item.label}</span>
      </span>
    </button>
  );
}
