/*
 * Chooses the picture, headline, explanation and background opacity for a score: one of two fixed
 * sets, as isPassed decides.
 */
import type { ImageSourcePropType } from 'react-native';

import { isPassed } from '../../model/rounds';

export type ResultContent = {
  picture: ImageSourcePropType;
  pictureLabel: string;
  headline: string;
  explanation: string;
  /** Of the tiled congratulation background. */
  backgroundOpacity: number;
};

const passed: ResultContent = {
  picture: require('../../assets/trophy.png'),
  pictureLabel: 'Troféu',
  headline: 'Você é Quorvela!',
  explanation: 'Você acertou mais de 70%, e nós te parabenizamos por isso!',
  backgroundOpacity: 0.2,
};

/**
 * Opacity 0 hides the congratulation tiles, which the screen draws for either result.
 */
const failed: ResultContent = {
  picture: require('../../assets/bad-result.png'),
  pictureLabel: 'Resultado abaixo da meta',
  headline: 'Considere estudar um pouco mais...',
  explanation: 'Você acertou menos de 70%, mas não fique triste!',
  backgroundOpacity: 0,
};

/**
 * Both numbers are needed because a retake can have fewer questions than a full round.
 */
export const resultContent = (score: number, total: number): ResultContent =>
  isPassed(score, total) ? passed : failed;
