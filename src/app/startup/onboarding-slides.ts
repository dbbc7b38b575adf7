/*
 * Holds the content of the onboarding slides as plain data: texts, icons and colours. The
 * onboarding page makes one pager page of each entry and takes the number of dots, the last
 * position and the colours around the slide from the same list, so an entry can be added or
 * removed without changing the page's logic.
 */
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

/**
 * Derived from the component's own props, so a misspelt icon name in the list fails to compile.
 */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface OnboardingFeatureItem {
  icon: IconName;
  /**
   * Serves as the React key of its row, so it must be unique within the slide.
   */
  title: string;
  description: string;
}

export interface OnboardingSlideData {
  /**
   * Also the pager's key for the page, so no two slides may share a title.
   */
  title: string;
  description: string;
  /**
   * Colours the feature icons, the active dot and the button, and at 12 % opacity the top of the
   * background.
   */
  accentColor: string;
  /**
   * Fills the tiles behind the icons and, at 75 % opacity, the middle of the background.
   */
  tintColor: string;
  borderColor: string;
  /**
   * Shown in this order with a line between neighbours: the three features of the third slide get
   * two lines.
   */
  features: readonly OnboardingFeatureItem[];
}

/** The four slides, one per area of the app, in the order of the tabs. */
export const onboardingSlides: readonly OnboardingSlideData[] = [
  {
    title: '探索页，先看看今天学什么',
    description: '快速发现精选内容、活动入口和最近推荐，先从这里找到适合孩子以及家长的内容。',
    accentColor: '#2F8FE8',
    tintColor: '#EFF7FF',
    borderColor: '#D4E8FF',
    features: [
      { icon: 'view-carousel', title: '轮播', description: '查看精选内容、活动和重点推荐' },
      { icon: 'thumb-up', title: '推荐', description: '快速找到适合孩子当前阶段的内容' },
      {
        icon: 'local-fire-department',
        title: '热门',
        description: '查看大家常用、常学、常玩的内容',
      },
      { icon: 'fiber-new', title: '上新', description: '第一时间发现新内容、新玩法' },
    ],
  },
  {
    title: '好学页，系统开始自主学习',
    description: '围绕文化、数学、英语、科学四大方向，让孩子循序渐进开始学习。',
    accentColor: '#56C3D9',
    tintColor: '#EFFBFD',
    borderColor: '#CDEFF4',
    features: [
      {
        icon: 'auto-stories',
        title: '文化启蒙',
        description: '中文绘本、汉字、古诗、古词、古文等',
      },
      { icon: 'calculate', title: '数学启蒙', description: '数字、逻辑、基础认知训练等' },
      { icon: 'translate', title: '英语启蒙', description: '英文绘本、字母、单词、场景对话等' },
      { icon: 'science', title: '科学启蒙', description: '观察、认知与科学兴趣培养等' },
    ],
  },
  {
    title: '好玩页，在互动里边玩边学',
    description: '用轻互动、低门槛的益智玩法，让孩子在参与中保持学习兴趣。',
    accentColor: '#FFB84D',
    tintColor: '#FFF8EE',
    borderColor: '#FFE4C2',
    features: [
      { icon: 'extension', title: '益智小游戏', description: '通过互动游戏做启蒙练习' },
      { icon: 'flag', title: '闯关互动', description: '让孩子在目标感里持续参与' },
      { icon: 'celebration', title: '趣味练习', description: '把学习内容变成更轻松的体验' },
    ],
  },
  {
    title: '家长中心，陪伴和管理都在这里',
    description: '看记录、学方法、做管理，帮助家长更安心地陪伴孩子成长。',
    accentColor: '#38CFA3',
    tintColor: '#F1FAF4',
    borderColor: '#CEECD6',
    features: [
      { icon: 'bar-chart', title: '学习记录', description: '查看学习内容、学习时长、学习次数等' },
      { icon: 'school', title: '家长课堂', description: '学习家庭陪伴与启蒙方法' },
      {
        icon: 'admin-panel-settings',
        title: '防沉迷',
        description: '管理使用时长、护眼与使用规则等',
      },
      { icon: 'perm-media', title: '宝贝录音和宝贝字迹', description: '集中查看和管理孩子作品' },
    ],
  },
];
