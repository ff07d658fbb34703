import Ionicons from '@expo/vector-icons/Ionicons';
import { Tabs } from 'expo-router';

const TABS = [
  { name: 'index', title: 'Home', icon: 'home-outline' },
  { name: 'exam', title: 'Exam', icon: 'document-text-outline' },
  { name: 'results', title: 'Results', icon: 'stats-chart-outline' },
  { name: 'notices', title: 'Notices', icon: 'notifications-outline' },
  { name: 'profile', title: 'Profile', icon: 'person-outline' },
] as const;

export default function StudentTabsLayout() {
  return (
    <Tabs screenOptions={{ headerShown: false }}>
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.title,
            tabBarIcon: ({ color, size }) => <Ionicons name={tab.icon} color={color} size={size} />,
          }}
        />
      ))}
    </Tabs>
  );
}
