import { definePage, iconButton } from '@/routing/page'
import { ROUTES } from '@/routing/routes'

export default definePage({
  route: ROUTES.home,
  tab: true,
  exitOnBack: true,
  titleBar: {
    backgroundColor: '#7E3EA8',
    textColor: 'white',
    searchInput: {
      editable: false,
      background: '#6F2B8E',
      borderRadius: '4px',
      placeholderColor: '#FFFFFF',
    },
    buttons: [
      iconButton('left', 0xe628, 22, '#FFFFFF', '扫一扫'),
      iconButton('right', 0xec2e, 22, '#FFFFFF', '消息'),
    ],
  },
  component: () => import('./index.vue'),
})
