import Ionicons from '@expo/vector-icons/Ionicons';
import { Tabs } from 'expo-router';

const TABS = [
  { name: 'index', title: 'Dashboard', icon: 'grid-outline' },
  { name: 'questions', title: 'Questions', icon: 'help-circle-outline' },
  { name: 'exams', title: 'Exams', icon: 'document-text-outline' },
  { name: 'profile', title: 'Profile', icon: 'person-outline' },
] as const;

export default function TeacherTabsLayout() {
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
