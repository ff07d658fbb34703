import { useState } from 'react';

import { useSession } from '@/core/session';
import { Screen, type TopTab, TopTabs } from '@/ui/kit';

import { BoardPage } from './board-page';

const BOARD_TABS: readonly TopTab[] = [
  { key: 'class', title: 'My class' },
  { key: 'global', title: 'Global' },
  { key: 'subject', title: 'By subject' },
];

type TabKey = 'class' | 'global' | 'subject';

/** The class, global and subject boards; a student without a class sees the global one alone. */
export function LeaderboardScreen() {
  const user = useSession().user;
  const userId = user?._id;
  const classId = user?.classId || undefined;
  // Opens on "My class"; the choice is made once, when the screen is created.
  const [tab, setTab] = useState<TabKey>('class');

  return (
    <Screen title="Leaderboard" back scroll={false}>
      {classId ? (
        <TopTabs
          tabs={BOARD_TABS}
          value={tab}
          onChange={(key) => setTab(key as TabKey)}
          renderScene={(key) => (
            <BoardPage scope={key as TabKey} userId={userId} classId={classId} />
          )}
        />
      ) : (
        <BoardPage scope="global" userId={userId} classId={undefined} />
      )}
    </Screen>
  );
}
