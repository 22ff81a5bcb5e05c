/*
 * Holds the onboarding slides in the order they are shown and works out on which one a released
 * drag comes to rest.
 */
import type { ImageSourcePropType } from 'react-native';

export type Slide = { picture: ImageSourcePropType; lines: string[] };

/**
 * `OnBoarding` uses the lines as React keys, so those within one slide must differ.
 */
export const SLIDES: Slide[] = [
  {
    picture: require('../../assets/office-supervisor-desk-female-caucasian.png'),
    lines: ['Selamat Datang di', 'Tamvira'],
  },
  {
    picture: require('../../assets/idea-document-design.png'),
    lines: ['Temukan Konten Edukasi', 'Yang Kamu Butuhkan di Sini'],
  },
  {
    picture: require('../../assets/business-advertising-promote.png'),
    lines: ['Tidak Akan Ketinggalan', 'Info Sekolahmu', 'Lagi Mulai Sekarang'],
  },
  {
    picture: require('../../assets/desktop-laptop-studying-pen.png'),
    lines: ['Bisa Kelola PR,', 'Agenda Penting Sekolah,', 'Hingga Ekstrakurikuler'],
  },
  {
    picture: require('../../assets/online-mobile-ticket.png'),
    lines: ['Karena Semuanya Kini', 'Ada Dalam Genggamanmu'],
  },
];

/** Where a drag settles: one slide on when it went far or fast enough, never past the ends. */
export function settleIndex(current: number, dx: number, vx: number, width: number, count: number): number {
  let next = current;
  // At width 400 the mark is 80: a drag of -90 goes on, and so does -30 at speed -0.6. Forward is
  // tested first, so it wins when distance and speed disagree.
  if (dx < -width * 0.2 || vx < -0.5) next = current + 1;
  else if (dx > width * 0.2 || vx > 0.5) next = current - 1;
  // With 5 slides, -1 becomes 0 and 5 becomes 4.
  return Math.max(0, Math.min(count - 1, next));
}
