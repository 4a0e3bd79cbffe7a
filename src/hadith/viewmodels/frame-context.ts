/*
 * Hands the frame's dashboard and home view models to components through React context, with hooks
 * that throw when no frame is provided above them.
 */
import { createContext, useContext } from 'react';
import type { DashboardViewModel } from './dashboard-vm.ts';
import type { HomeViewModel } from './home-vm.ts';

export interface HadithFrame {
  dashboard: DashboardViewModel;
  home: HomeViewModel;
}

export const HadithFrameContext = createContext<HadithFrame | null>(null);

function useFrame(): HadithFrame {
  const frame = useContext(HadithFrameContext);
  if (!frame) throw new Error('no hadith frame above this component');
  return frame;
}

/** The dashboard model of the nearest screen: its own where one was given, else the frame's. */
export const DashboardOverride = createContext<DashboardViewModel | null>(null);

export function useDashboard(): DashboardViewModel {
  const own = useContext(DashboardOverride);
  // Read even when an override exists, so both hooks run on every render; an override without a
  // frame above it still throws.
  const frame = useFrame();
  return own ?? frame.dashboard;
}

export function useHome(): HomeViewModel {
  return useFrame().home;
}
